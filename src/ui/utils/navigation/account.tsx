// The account screens and the two start-up gates, one opener per screen in alphabetical order. Each
// screen finds its controllers in the registry; an opener takes only what the caller chooses.
import { navigator, push } from './Navigator';

/** "Sobre la aplicación" (`AboutPage`). */
export async function openAbout(): Promise<void> {
  const { AboutPage } = await import('../../pages/account/AboutPage');
  await push<void>(() => <AboutPage />);
}

/** "Mi perfil" (`EditProfile`); the form fields are filled from the local user before. */
export async function openEditProfile(): Promise<void> {
  const { EditProfile } = await import('../../pages/account/EditProfile');
  await push<void>(() => <EditProfile />);
}

/**
 * A fresh main page (`MainPage`) over the current screens, with its own start: after the account
 * removal. The app's root hands the main page to the navigator, so that the openers, which the main page
 * and its tabs use, do not import it.
 */
export async function openMain(): Promise<void> {
  await push<void>(navigator.firstScreen);
}

/** The password recovery (`RecoverPage`), from the sign-in screen. */
export async function openRecover(): Promise<void> {
  const { RecoverPage } = await import('../../pages/auth/RecoverPage');
  await push<void>(() => <RecoverPage />);
}

/** The sign-in screen (`SignInPage`). */
export async function openSignIn(): Promise<void> {
  const { SignInPage } = await import('../../pages/auth/SignInPage');
  await push<void>(() => <SignInPage />);
}

/** The sign-up screen (`SignUpPage`). */
export async function openSignUp(): Promise<void> {
  const { SignUpPage } = await import('../../pages/auth/SignUpPage');
  await push<void>(() => <SignUpPage />);
}

/** "Soporte" (`SupportPage`). */
export async function openSupport(): Promise<void> {
  const { SupportPage } = await import('../../pages/account/SupportPage');
  await push<void>(() => <SupportPage />);
}

/**
 * The terms gate (`TermsAndConditionsPage`), when the signed-in customer has not accepted them. Back
 * does nothing on either gate: the customer gets past them only as they allow.
 */
export async function openTermsAndConditions(): Promise<void> {
  const { TermsAndConditionsPage } = await import('../../pages/account/TermsAndConditionsPage');
  await push<void>(() => <TermsAndConditionsPage />, { blocksBack: true });
}

/** The forced-update gate (`UpdatePage`); there is no way past it. */
export async function openUpdate(): Promise<void> {
  const { UpdatePage } = await import('../../pages/account/UpdatePage');
  await push<void>(() => <UpdatePage />, { blocksBack: true });
}
