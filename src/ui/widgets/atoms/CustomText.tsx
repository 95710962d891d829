/*
 * Draws text in one of four fixed styles, each exposed as a member of CustomText. The members only
 * pick a variant and pass their props on to the one private component, which turns them into class
 * names and a few inline styles. The props type of each style decides what a caller may change,
 * while defaults for the rest are filled in that component.
 */
import type { CSSProperties, ReactNode } from 'react';
import './CustomText.css';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

interface BaseProps {
  children: ReactNode;
  fontWeight?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  maxLines?: number;
  color?: string;
  className?: string;
}

type Variant = 'label' | 'body' | 'title' | 'display';

function Text({
  variant,
  children,
  fontWeight,
  textAlign = 'center',
  overflow = 'ellipsis',
  maxLines,
  color,
  className,
}: BaseProps & { variant: Variant }) {
  const style: CSSProperties = { textAlign };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (color !== undefined) style.color = color;
  // Cut text keeps to its lines: as many as allowed, else one.
  const cut = overflow !== 'visible';
  // Without a maxLines the text is clamped to one line; with overflow "visible" no clamp is set,
  // so maxLines has no effect.
  if (cut) style.WebkitLineClamp = maxLines ?? 1;
  // Clipped text carries the cut class too, since "clip" also counts as cut.
  const classes = [
    'custom-text',
    `custom-text--${variant}`,
    cut ? 'custom-text--cut' : '',
    overflow === 'clip' ? 'custom-text--clip' : '',
    className ?? '',
  ];
  return (
    <span className={classes.filter(Boolean).join(' ')} style={style}>
      {children}
    </span>
  );
}

/**
 * Has no maxLines, so a label that is cut keeps to one line.
 */
export interface LabelProps {
  children: ReactNode;
  color?: string;
  fontWeight?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  className?: string;
}
export interface BodyProps extends LabelProps {
  maxLines?: number;
}
export interface TitleProps {
  children: ReactNode;
  fontWeight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  className?: string;
}
/**
 * Offers no overflow or alignment, so display text takes the defaults: centred and cut to one
 * line.
 */
export interface DisplayProps {
  children: ReactNode;
  className?: string;
}

/** The app's text styles: label 12/500, body 14/400, title Asap 20/600, display 28/700; centred. */
export const CustomText = {
  label: (props: LabelProps) => <Text variant="label" {...props} />,
  body: (props: BodyProps) => <Text variant="body" {...props} />,
  title: (props: TitleProps) => <Text variant="title" {...props} />,
  display: (props: DisplayProps) => <Text variant="display" {...props} />,
};
