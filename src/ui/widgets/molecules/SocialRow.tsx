import { SocialNetwork } from '../../../config/AppConfig';
import { SocialButton } from '../atoms/SocialButton';
import './SocialRow.css';

const names: Partial<Record<SocialNetwork, string>> = {
  [SocialNetwork.apple]: 'Apple',
  [SocialNetwork.facebook]: 'Facebook',
  [SocialNetwork.google]: 'Google',
  [SocialNetwork.twitter]: 'Twitter',
  [SocialNetwork.instagram]: 'Instagram',
};

export interface SocialRowProps {
  /** The brand's social links, in the order they are shown. */
  links: ReadonlyMap<SocialNetwork, string>;
  onOpen: (url: string) => void;
}

/** One round button per social link, WhatsApp left out; nothing at all without links. */
export function SocialRow({ links, onOpen }: SocialRowProps) {
  if (links.size === 0) return null;
  const shown = [...links].filter(([network]) => network !== SocialNetwork.whatsapp);
  return (
    <div className="social-row" data-testid="social-row">
      {shown.map(([network, url]) => (
        <SocialButton
          key={network}
          network={network}
          circular
          background="transparent"
          padding={20}
          label={`Abrir ${names[network] ?? 'red social'}`}
          onPress={() => onOpen(url)}
        />
      ))}
    </div>
  );
}
