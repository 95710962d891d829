import { assetUrl } from '../../utils/viewHelpers';
import './circular.css';

export interface CircularBoxProps {
  /** An image asset ("assets/figma/share.png"), drawn 24 high in the theme's icon colour. */
  asset: string;
  onPress?: () => void;
  /** What the button does, for screen readers. */
  label: string;
  className?: string;
}

/** A circular card (elevation 3) holding an icon button drawn from an image asset. */
export function CircularBox({ asset, onPress, label, className }: CircularBoxProps) {
  const url = `url("${assetUrl(asset)}")`;
  return (
    <button
      type="button"
      className={className ? `circular-box ${className}` : 'circular-box'}
      onClick={onPress}
      disabled={!onPress}
      aria-label={label}
    >
      <span
        className="circular-box__icon"
        aria-hidden="true"
        style={{ maskImage: url, WebkitMaskImage: url }}
      />
    </button>
  );
}
