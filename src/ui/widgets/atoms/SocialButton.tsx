import type { ReactNode } from 'react';
import { SocialNetwork } from '../../../config/AppConfig';
import { assetUrl } from '../../utils/viewHelpers';
import { WhatsAppIcon } from './accountIcons';
import './SocialButton.css';

const pictures: Partial<Record<SocialNetwork, string>> = {
  [SocialNetwork.apple]: 'assets/icons/apple.png',
  [SocialNetwork.facebook]: 'assets/icons/facebook_circle.png',
  [SocialNetwork.google]: 'assets/icons/google.png',
  [SocialNetwork.instagram]: 'assets/icons/instagram.png',
};

export interface SocialButtonProps {
  network: SocialNetwork;
  onPress: () => void;
  /** What the button does, for screen readers ("Iniciar sesión con Google"). */
  label: string;
  /** Light grey when absent. */
  background?: string;
  /** Fully round; otherwise corners of 24. */
  circular?: boolean;
  /** Space around the picture. */
  padding?: number;
  /** Stretches to share its row's width with its neighbours. */
  stretch?: boolean;
}

function picture(network: SocialNetwork): ReactNode {
  const path = pictures[network];
  if (path) return <img className="social-button__picture" src={assetUrl(path)} alt="" draggable={false} />;
  return network === SocialNetwork.whatsapp ? <WhatsAppIcon size={34} /> : null;
}

/** A 70 × 70 button showing the network's picture. */
export function SocialButton({
  network,
  onPress,
  label,
  background = '#EFEFEF',
  circular = false,
  padding = 24,
  stretch = false,
}: SocialButtonProps) {
  const classes = ['social-button', circular ? 'is-circular' : '', stretch ? 'is-stretched' : ''];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      style={{ background, padding: `${padding}px` }}
      aria-label={label}
      onClick={onPress}
    >
      {picture(network)}
    </button>
  );
}
