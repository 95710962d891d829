/*
 * Draws the two social buttons and connects each to its sign-in. A press hands the controller's
 * method to runSocialSignIn as a function, so it starts under the loading dialog; that helper then
 * resets the main page's tab and closes screens on success.
 */
import { SocialNetwork } from '../../../config/AppConfig';
import type { AuthController } from '../../controllers/AuthController';
import type { MainController } from '../../controllers/MainController';
import { SocialButton } from '../../widgets/atoms/SocialButton';
import { runSocialSignIn } from './accountFlow';
import './auth.css';

export interface SocialLoginRowProps {
  auth: AuthController;
  /**
   * Used for its currentIndex, which goes to 0 even when the sign-in fails.
   */
  main: MainController;
}

/** Google, then Facebook, side by side and of equal width. */
export function SocialLoginRow({ auth, main }: SocialLoginRowProps) {
  return (
    <div className="social-login-row">
      <SocialButton
        network={SocialNetwork.google}
        label="Continuar con Google"
        stretch
        onPress={() => void runSocialSignIn(() => auth.signInWithGoogle(), main)}
      />
      <SocialButton
        network={SocialNetwork.facebook}
        label="Continuar con Facebook"
        stretch
        onPress={() => void runSocialSignIn(() => auth.signInWithFacebook(), main)}
      />
    </div>
  );
}
