import type { ReactNode } from 'react';
import './FloatingBar.css';

/** The screen's main action, floating at the bottom centre above the safe area. */
export function FloatingBar({ children }: { children: ReactNode }) {
  return <div className="floating-bar">{children}</div>;
}
