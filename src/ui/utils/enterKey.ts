// Enter in a form's fields, as a keyboard user expects: the last field does what the form's button
// does, any other moves on to the next field (a phone keyboard's "next").
import type { KeyboardEvent } from 'react';

/** The fields of `form` a customer types into, in order. */
function typedFields(form: HTMLElement): HTMLInputElement[] {
  return [...form.querySelectorAll('input')].filter(
    (input) => !input.disabled && !input.readOnly && !['hidden', 'radio', 'checkbox'].includes(input.type),
  );
}

/** The key handler of a form whose button runs `submit`. */
export function enterSubmits(submit: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const fields = typedFields(event.currentTarget);
    const at = fields.indexOf(event.target as HTMLInputElement);
    if (at < 0) return;
    event.preventDefault();
    if (at === fields.length - 1) submit();
    else fields[at + 1].focus();
  };
}
