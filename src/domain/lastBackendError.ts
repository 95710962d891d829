/**
 * The "error" of the last refused delivery quote or address save, for the screens that must recognise a
 * backend code (such as the address limit). It starts absent and each refusal overwrites it; nothing
 * clears it, so a later failure of another kind still finds the last code the backend gave.
 */
class LastBackendError {
  private _text: string | undefined;

  get value(): string | undefined {
    return this._text;
  }

  set value(text: string) {
    this._text = text;
  }
}

export const lastBackendError = new LastBackendError();
