import type { ReactNode } from 'react';
import './AccountItem.css';

export interface AccountItemProps {
  text: string;
  icon: ReactNode;
  onPress: () => void;
}

/** A menu row of the account tab: the icon and the text in bold; a tap anywhere on it runs the action. */
export function AccountItem({ text, icon, onPress }: AccountItemProps) {
  return (
    <button type="button" className="account-item" onClick={onPress}>
      <span className="account-item__icon">{icon}</span>
      <span className="account-item__text">{text}</span>
    </button>
  );
}
