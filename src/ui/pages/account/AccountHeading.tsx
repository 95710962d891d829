import { assetPath, assetUrl } from '../../utils/viewHelpers';

/** The heading of the account tab with the brand's square logo beside it. */
export function AccountHeading({ text }: { text: string }) {
  return (
    <div className="account-heading">
      <h1 className="account-heading__text">{text}</h1>
      <img
        className="account-heading__logo"
        src={assetUrl(`${assetPath}/ic_logo_square.svg`)}
        alt=""
        width={56}
        height={56}
        draggable={false}
      />
    </div>
  );
}
