import { textForm } from '../../domain/domainExtensions';

function withoutPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

// A value's own toString if it has one, else its JSON text ("[object Object]" says nothing).
function printed(value: unknown): string {
  const hasOwnText =
    typeof value === 'object' && value !== null && value.toString !== Object.prototype.toString;
  return hasOwnText ? String(value) : textForm(value);
}

export const FormattedMessage = {
  /** The text of a failure, as a toast shows it. */
  getMessage(error: unknown): string {
    // An Error's message never carries the "Error: " of its text form.
    if (error instanceof Error) return withoutPrefix(error.message, 'Exception: ');
    const text = withoutPrefix(printed(error), 'Exception: ');
    // Other objects that print themselves as an Error does (such as errors of another realm).
    return typeof error === 'object' && error !== null ? withoutPrefix(text, 'Error: ') : text;
  },

  /**
   * The message an exception carries, as a toast shows it; "" for an exception without one and for
   * anything thrown that is not an exception, which the caller words itself.
   */
  ownMessage(error: unknown): string {
    return error instanceof Error ? FormattedMessage.getMessage(error) : '';
  },
};
