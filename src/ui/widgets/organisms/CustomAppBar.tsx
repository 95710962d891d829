import type { ReactNode } from 'react';
import { navigator } from '../../utils/navigation';
import { CircularButton } from '../atoms/CircularButton';
import { TextTitle } from '../atoms/TextTitle';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode[];
}

function ChevronLeftIcon() {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

/** The top bar of the secondary screens: back, the title, and the screen's own actions. */
export function CustomAppBar({ title, actions = [] }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar" data-testid="custom-app-bar">
      <div className="custom-app-bar__bar">
        <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={() => navigator.pop()} />
        <TextTitle text={title} size={20} className="custom-app-bar__title" />
        {actions.length > 0 && <div className="custom-app-bar__actions">{actions}</div>}
      </div>
    </header>
  );
}
