import { AppConfig, SocialNetwork } from '../../config/AppConfig';
import { Observable } from '../../core/Observable';
import { LayerData } from '../../data/layerData';
import { OneSignal } from '../../data/push';
import type { User } from '../../domain/model/User';
import { UserRepository } from '../../domain/repository/UserRepository';
import { DeleteAccount } from '../../domain/useCase/DeleteAccount';
import { GetUserLocal } from '../../domain/useCase/GetUserLocal';
import { GetUserToken } from '../../domain/useCase/GetUserToken';
import { RecoverPasswordWithEmail } from '../../domain/useCase/RecoverPasswordWithEmail';
import { SignInEmailPassword } from '../../domain/useCase/SignInEmailPassword';
import { SignInSocial } from '../../domain/useCase/SignInSocial';
import { SignOut } from '../../domain/useCase/SignOut';
import { SignUpEmailPassword } from '../../domain/useCase/SignUpEmailPassword';
import { UpdateUser } from '../../domain/useCase/UpdateUser';
import { showToast } from '../overlays/toast';
import { AuthFields } from './authFields';

const userRepository = () => new UserRepository(LayerData.instance, AppConfig.instance);

/**
 * The account: who is signed in, the form fields that every account screen shares, and the operations
 * those screens run. Outcomes reach the customer as toasts.
 */
export class AuthController {
  private readonly _signInEmailPassword = new SignInEmailPassword(userRepository());
  private readonly _getUserLocal = new GetUserLocal(userRepository());
  private readonly _getUserToken = new GetUserToken(userRepository());
  private readonly _signOut = new SignOut(userRepository());
  private readonly _signUpEmailPassword = new SignUpEmailPassword(userRepository());
  private readonly _signInSocial = new SignInSocial(userRepository());
  private readonly _updateUser = new UpdateUser(userRepository());
  private readonly _recoverPasswordWithEmail = new RecoverPasswordWithEmail(userRepository());
  private readonly _deleteAccount = new DeleteAccount(userRepository());

  /** The last ID token fetched with `getToken`. */
  readonly token = new Observable('');
  /** A customer is signed in; the account tab switches between its guest and customer views on it. */
  readonly isSignedIn = new Observable(!this._getUserLocal.call().isEmpty);
  readonly fields = new AuthFields();
  /** The signed-in customer's first name as last kept; the account tab greets it, a profile save included. */
  readonly userFirstName = new Observable(this._getUserLocal.call().firstName);

  /** Read afresh from the local user record each time. */
  get user(): User {
    return this._getUserLocal.call();
  }

  /** The fields are cleared whether it worked or not; `onDone` runs only on success. */
  async singInWithEmailAndPassword(onDone: () => void): Promise<boolean> {
    await this._signInEmailPassword.call(
      this.fields.email.text,
      this.fields.password.text,
      this._showError,
      () => this._signedIn('Sesión iniciada', onDone),
    );
    this.fields.clear();
    return true;
  }

  async register(onDone: () => void): Promise<boolean> {
    const { email, firstName, lastName, password } = this.fields;
    await this._signUpEmailPassword.call(
      email.text,
      firstName.text,
      lastName.text,
      password.text,
      this._showError,
      () => this._signedIn('Sessión iniciada', onDone),
    );
    this.fields.clear();
    return true;
  }

  /** Leaves the fields alone; the caller closes its loading dialog when this ends. */
  signInWithGoogle(): Promise<boolean> {
    return this._signInSocial.call(SocialNetwork.google, this._showError, () =>
      this._signedIn('Sesión iniciada'),
    );
  }

  signInWithFacebook(): Promise<boolean> {
    return this._signInSocial.call(SocialNetwork.facebook, this._showError, () =>
      this._signedIn('Sesión iniciada'),
    );
  }

  async recoverPasswordWithEmail(onDone: () => void): Promise<boolean> {
    const email = this.fields.email.text;
    await this._recoverPasswordWithEmail.call(email, this._showError, () => {
      showToast(`Se envió un correo a ${email} con las instructions para recuperar la contraseña`);
      onDone();
    });
    this.fields.clear();
    return true;
  }

  /** The profile screen keeps its fields after saving. */
  updateUser(onDone: () => void): Promise<boolean> {
    const { birthday, firstName, lastName, phone } = this.fields;
    return this._updateUser.call(
      birthday.text,
      firstName.text,
      lastName.text,
      phone.text,
      this._showError,
      () => {
        this.userFirstName.value = this.user.firstName;
        showToast('Información actualizada');
        onDone();
      },
    );
  }

  /**
   * Ends the session at once for the screens; the provider sign-out and the emptying of the local record
   * follow shortly after. The push login stays, so the device keeps receiving the customer's messages.
   */
  closeSession(onDone: () => void, message = 'Sesión cerrada'): void {
    this.fields.clear();
    this.token.value = '';
    void this._signOut.call();
    this.isSignedIn.value = false;
    this.userFirstName.value = '';
    showToast(message);
    onDone();
  }

  /**
   * Deletes the customer's account at the identity provider, then signs out locally with "Cuenta
   * eliminada". When the provider refuses, the customer stays signed in and is told what to do.
   */
  removeAccount(onDone: () => void): Promise<boolean> {
    return this._deleteAccount.call(this._showError, () => this.closeSession(onDone, 'Cuenta eliminada'));
  }

  /** The profile screen starts from the customer's record. */
  fillControllers(): void {
    const user = this.user;
    this.fields.firstName.text = user.firstName;
    this.fields.lastName.text = user.lastName;
    this.fields.email.text = user.email;
    this.fields.phone.text = user.phone;
    this.fields.birthday.text = user.birthday;
  }

  /** Fails when nobody is signed in to the identity provider. */
  async getToken(): Promise<string> {
    const token = await this._getUserToken.call();
    this.token.value = token;
    return token;
  }

  /** A "back_error" is the customer going back from a chooser: nothing to tell. */
  readonly _showError = (message: string): void => {
    if (!message.includes('back_error')) showToast(message);
  };

  private _signedIn(message: string, onDone?: () => void): void {
    showToast(message);
    this.userFirstName.value = this.user.firstName;
    this.isSignedIn.value = true;
    const customerId = this.user.id;
    if (customerId !== '') OneSignal.instance.login(customerId);
    onDone?.();
  }
}
