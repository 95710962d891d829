/*
 * Draws a level-two heading with its size and alignment set inline.
 */
import type { TextAlign } from './CustomText';
import './TextTitle.css';

export interface TextTitleProps {
  text: string;
  /**
   * Pixels at a 16-pixel root: 24 becomes 1.5rem, following the root font size.
   */
  size: number;
  textAlign?: TextAlign;
  className?: string;
}

/** A heading in Asap 400, at most 2 lines. */
export function TextTitle({ text, size, textAlign = 'start', className }: TextTitleProps) {
  return (
    <h2
      className={className ? `text-title ${className}` : 'text-title'}
      style={{ fontSize: `${size / 16}rem`, textAlign }}
    >
      {text}
    </h2>
  );
}
