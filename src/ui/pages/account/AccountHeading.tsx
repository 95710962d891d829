import { SquareLogo } from '../../widgets/segments/BrandLogo';

/** The heading of the account tab with the brand's square logo beside it. */
export function AccountHeading({ text }: { text: string }) {
  return (
    <div className="account-heading">
      <h1 className="account-heading__text">{text}</h1>
      <SquareLogo className="account-heading__logo" size={56} />
    </div>
  );
}
