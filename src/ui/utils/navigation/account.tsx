// The account screens and the two start-up gates, one opener per screen in alphabetical order. Each
// screen finds its controllers in the registry; an opener takes only what the caller chooses.
import { notBuiltYet } from './notBuiltYet';

/** "Sobre la aplicación" (`AboutPage`). */
export function openAbout(): Promise<void> {
  return notBuiltYet('AboutPage');
}

/** "Mi perfil" (`EditProfile`); the form fields are filled from the local user before. */
export function openEditProfile(): Promise<void> {
  return notBuiltYet('EditProfile');
}

/** The password recovery (`RecoverPage`), from the sign-in screen. */
export function openRecover(): Promise<void> {
  return notBuiltYet('RecoverPage');
}

/** The sign-in screen (`SignInPage`). */
export function openSignIn(): Promise<void> {
  return notBuiltYet('SignInPage');
}

/** The sign-up screen (`SignUpPage`). */
export function openSignUp(): Promise<void> {
  return notBuiltYet('SignUpPage');
}

/** "Soporte" (`SupportPage`). */
export function openSupport(): Promise<void> {
  return notBuiltYet('SupportPage');
}

/** The terms gate (`TermsAndConditionsPage`), when the signed-in customer has not accepted them. */
export function openTermsAndConditions(): Promise<void> {
  return notBuiltYet('TermsAndConditionsPage');
}

/** The forced-update gate (`UpdatePage`). */
export function openUpdate(): Promise<void> {
  return notBuiltYet('UpdatePage');
}
