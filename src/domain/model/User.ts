import { formatBirthday } from '../birthday';
import { getInt, getString, type JsonMap } from '../domainExtensions';

/** The signed-in customer, as the local user record holds it; the empty user stands for a guest. */
export class User {
  static readonly empty = new User('', '', '', '', '', '');

  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly phone: string,
    /** "dd-MM-yyyy" in local time. */
    readonly birthday: string,
  ) {}

  /**
   * A record without a customer id is a guest, whatever else it holds. "birthDate" is milliseconds since
   * the epoch; a value outside the range of dates fails (the repository reads that as a guest).
   */
  static fromMap(map: JsonMap): User {
    if (getString(map, 'id').trim() === '') return User.empty;
    return new User(
      getString(map, 'id'),
      getString(map, 'firstName'),
      getString(map, 'lastName'),
      getString(map, 'email'),
      getString(map, 'phone'),
      formatBirthday(getInt(map, 'birthDate')),
    );
  }

  get isEmpty(): boolean {
    return this.id.trim() === '';
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** For log lines; the stored form is the backend's record, not this. */
  toJson(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      birthday: this.birthday,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
