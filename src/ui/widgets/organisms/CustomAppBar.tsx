import type { ReactNode } from 'react';
import { navigator } from '../../utils/navigation';
import { CircularButton } from '../atoms/CircularButton';
import { TextTitle } from '../atoms/TextTitle';
import './CustomAppBar.css';
import { ChevronLeftIcon } from '../atoms/icons';

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode[];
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
