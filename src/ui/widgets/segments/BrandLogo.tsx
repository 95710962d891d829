import { AppConfig } from '../../../config/AppConfig';
import { assetPath, assetUrl } from '../../utils/viewHelpers';
import { textSized } from '../atoms/icons';

export interface BrandLogoProps {
  /** Width and height in CSS pixels at the default text size (the store chip uses 39.2). */
  size: number;
  className?: string;
}

/** The flavor's round logo. */
export function BrandLogo({ size, className }: BrandLogoProps) {
  return (
    <img
      className={className}
      src={assetUrl(`${assetPath}/ic_logo_rounded.svg`)}
      alt={AppConfig.instance.title}
      width={size}
      height={size}
      style={textSized(size)}
      draggable={false}
    />
  );
}

/** The flavor's square logo, as decoration beside a heading (the heading names the screen). */
export function SquareLogo({ size, className }: BrandLogoProps) {
  return (
    <img
      className={className}
      src={assetUrl(`${assetPath}/ic_logo_square.svg`)}
      alt=""
      width={size}
      height={size}
      draggable={false}
    />
  );
}
