/*
 * Offers two ways into an account: the social row, and a form with e-mail and password. The inputs
 * write into fields that AuthController owns, so `signIn` hands over no values, just the callback
 * that marks success. The form's submit and the button share that one handler. After a success the
 * main page is set to its home tab and the screens above the first one close.
 */
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { openRecover } from '../../utils/navigation';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AuthFieldForm } from '../../widgets/bound/AuthFieldForm';
import { PasswordField } from '../../widgets/molecules/PasswordField';
import { AccountScreen } from '../account/AccountScreen';
import { backToHome, runAccountOperation } from './accountFlow';
import { AccountField, SocialSignIn, SubmitButton } from './accountParts';

export function SignInPage() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const { email, password } = auth.fields;

  // The answer comes after the loading dialog has gone and the success pause has passed, so the
  // screens do not close under the dialog. On false the form stays open for another try.
  const signIn = async () => {
    if (await runAccountOperation((onDone) => auth.singInWithEmailAndPassword(onDone))) backToHome(main);
  };

  return (
    <AccountScreen testId="sign-in-page" title="Iniciar sesión">
      <SocialSignIn
        auth={auth}
        main={main}
        intro="Accede con tus redes sociales"
        alternative="O con tu cuenta"
      />
      <AuthFieldForm autovalidate className="account-form" onSubmit={() => void signIn()}>
        <AccountField field={email} title="Correo" kind="email" />
        <PasswordField
          controller={password.controller}
          focusNode={password.focus}
          autoComplete="current-password"
        />
        <SubmitButton text="Iniciar sesión" onPress={() => void signIn()} />
        <div className="account-form__secondary">
          <OutlineButton text="Recuperar contraseña" onPress={() => void openRecover()} />
        </div>
      </AuthFieldForm>
    </AccountScreen>
  );
}
