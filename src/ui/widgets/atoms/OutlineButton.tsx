import { TextButton, type TextButtonProps } from './TextButton';

/** The outlined, fully rounded button: as wide as its content plus 24 on each side. */
export function OutlineButton(props: TextButtonProps) {
  return <TextButton {...props} variant="outline" />;
}
