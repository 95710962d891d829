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

/** The keys of the account form fields, in their order. */
export enum AuthType {
  email = 'email',
  password = 'password',
  email2 = 'email2',
  password2 = 'password2',
  firstName = 'firstName',
  lastName = 'lastName',
  phone = 'phone',
  birthday = 'birthday',
}

/** One account form field. */
export class AuthField {
  readonly controller = new TextEditingController();
  readonly focus = new FocusHandle();

  /** The text as typed, without surrounding blanks. */
  get text(): string {
    return this.controller.text.trim();
  }

  set text(text: string) {
    this.controller.text = text;
  }
}

/** The eight fields that every account screen shares. */
export class AuthFields {
  readonly _fields: ReadonlyMap<AuthType, AuthField> = new Map(
    Object.values(AuthType).map((type) => [type, new AuthField()]),
  );

  field(type: AuthType): AuthField {
    const field = this._fields.get(type);
    if (!field) throw new Error(`There is no account field ${type}`);
    return field;
  }

  get email(): AuthField {
    return this.field(AuthType.email);
  }
  get password(): AuthField {
    return this.field(AuthType.password);
  }
  get confirmEmail(): AuthField {
    return this.field(AuthType.email2);
  }
  get confirmPassword(): AuthField {
    return this.field(AuthType.password2);
  }
  get firstName(): AuthField {
    return this.field(AuthType.firstName);
  }
  get lastName(): AuthField {
    return this.field(AuthType.lastName);
  }
  get phone(): AuthField {
    return this.field(AuthType.phone);
  }
  get birthday(): AuthField {
    return this.field(AuthType.birthday);
  }

  /** Every field empty, with no selection and no composing range. */
  clear(): void {
    for (const field of this._fields.values()) field.controller.clear();
  }
}
