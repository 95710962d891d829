import type { ReactNode } from 'react';
import './ActionButton.css';

export type ActionTone = 'ready' | 'waiting' | 'blocked';

export interface ActionButtonProps {
  /** The highlight colour when it can go on; grey while something is missing; dark grey when blocked. */
  tone: ActionTone;
  onPress(): void;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * A screen's main button: fully rounded, its label at the start and its amount at the end. It answers
 * the tap in every tone: what a tap does when something is missing is the screen's to say.
 */
export function ActionButton({ tone, onPress, children, className, testId }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={['action-button', `is-${tone}`, className ?? ''].filter(Boolean).join(' ')}
      onClick={onPress}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
