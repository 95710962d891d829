import type { ReactNode } from 'react';
import { navigator } from '../../utils/navigation';
import { CircularButton } from '../atoms/CircularButton';
import { TextTitle } from '../atoms/TextTitle';
import './CustomAppBar.css';
import { ChevronLeftIcon } from '../atoms/icons';

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode[];
  /** What the back arrow does; it closes the screen by default. */
  onBack?: () => void;
}

/** The top bar of the secondary screens: back, the title, and the screen's own actions. */
export function CustomAppBar({ title, actions = [], onBack = () => navigator.pop() }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar" data-testid="custom-app-bar">
      <div className="custom-app-bar__bar">
        <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={onBack} />
        <TextTitle text={title} size={20} className="custom-app-bar__title" />
        {actions.length > 0 && <div className="custom-app-bar__actions">{actions}</div>}
      </div>
    </header>
  );
}
