import { FocusHandle, TextEditingController } from '../utils/textEditing';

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
