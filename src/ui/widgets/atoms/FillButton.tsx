import { TextButton, type TextButtonProps } from './TextButton';

/** The filled, fully rounded button; it stretches to the width it is given. */
export function FillButton(props: TextButtonProps) {
  return <TextButton {...props} variant="fill" />;
}
