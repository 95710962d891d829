// Opens the screens of the account; each page's code loads when it is first opened.
import { push } from '../../utils/navigation';

export async function openSignInPage(): Promise<void> {
  const { SignInPage } = await import('../auth/SignInPage');
  await push(() => <SignInPage />);
}

export async function openSignUpPage(): Promise<void> {
  const { SignUpPage } = await import('../auth/SignUpPage');
  await push(() => <SignUpPage />);
}

export async function openRecoverPage(): Promise<void> {
  const { RecoverPage } = await import('../auth/RecoverPage');
  await push(() => <RecoverPage />);
}

export async function openEditProfile(): Promise<void> {
  const { EditProfile } = await import('./EditProfile');
  await push(() => <EditProfile />);
}

export async function openAboutPage(): Promise<void> {
  const { AboutPage } = await import('./AboutPage');
  await push(() => <AboutPage />);
}

export async function openSupportPage(): Promise<void> {
  const { SupportPage } = await import('./SupportPage');
  await push(() => <SupportPage />);
}

/** Back does nothing on the two gates: the customer gets past them only as they allow. */
export async function openTermsAndConditionsPage(): Promise<void> {
  const { TermsAndConditionsPage } = await import('./TermsAndConditionsPage');
  await push(() => <TermsAndConditionsPage />, { blocksBack: true });
}

export async function openUpdatePage(): Promise<void> {
  const { UpdatePage } = await import('./UpdatePage');
  await push(() => <UpdatePage />, { blocksBack: true });
}
