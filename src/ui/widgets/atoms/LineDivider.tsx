import './LineDivider.css';

/** A full-width line 1 high in the theme's grey40. */
export function LineDivider({ className }: { className?: string }) {
  return <hr className={className ? `line-divider ${className}` : 'line-divider'} />;
}
