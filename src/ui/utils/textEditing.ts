import { Observable } from '../../core/Observable';

/** A range of a field's text, in UTF-16 offsets. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The editing state of a text field; no selection and no composing range is `null`. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange | null;
  readonly composing: TextRange | null;
}

const emptyValue: TextEditingValue = Object.freeze({ text: '', selection: null, composing: null });

/** The text-editing state a field binds to; views watch it as an observable. */
export class TextEditingController extends Observable<TextEditingValue> {
  constructor(text = '') {
    super(text === '' ? emptyValue : { text, selection: null, composing: null });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the selection and the composing range go with the old text. */
  set text(text: string) {
    if (text === this.value.text && this.value.selection === null && this.value.composing === null) return;
    this.value = { text, selection: null, composing: null };
  }

  clear(): void {
    this.value = emptyValue;
  }
}

/** What a focus handle moves the focus to: the field's input element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The focus of one field: the screens attach the input and move the focus through it. */
export class FocusHandle {
  readonly hasFocus = new Observable(false);
  private _target: FocusTarget | null = null;

  /** The field's input, or null when the field leaves the screen. */
  attach(target: FocusTarget | null): void {
    this._target = target;
    if (!target) this.hasFocus.value = false;
  }

  requestFocus(): void {
    this._target?.focus();
  }

  unfocus(): void {
    this._target?.blur();
  }

  /** The field reports focus gained or lost. */
  focusChanged(focused: boolean): void {
    this.hasFocus.value = focused;
  }
}
