import './RadioMark.css';

/** The drawn radio control of a choice row; the row itself carries the role and the checked state. */
export function RadioMark({ on }: { on: boolean }) {
  return <span className={on ? 'radio-mark is-on' : 'radio-mark'} aria-hidden="true" />;
}
