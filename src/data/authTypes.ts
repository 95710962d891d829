// What the identity adapter and the Firebase adapter behind it both speak.

/** A failure of the adapter itself (as opposed to one the provider reports with its error code). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export type SignInProvider = 'email' | 'google' | 'facebook' | 'apple';

/** What every sign-in or registration answers; the backend registers the customer from it. */
export interface ProviderUserMap {
  uid: string;
  displayName: string | null;
  phoneNumber: string | null;
  email: string | null;
  photoURL: string | null;
  idToken: string;
  provider: SignInProvider;
}
