import { requiredString, type JsonObject } from './decoding';

/** The registration record, sent as it was typed: nothing is trimmed. */
export class UserRegister {
  constructor(
    readonly name: string,
    readonly email: string,
    /** Year-month-day without leading zeros, as `birthdateOf` writes it. */
    readonly birthdate: string,
    readonly username: string,
    readonly password: string,
    /** The raw device language ("fr" on a French phone). */
    readonly lang: string,
  ) {}

  /** A calendar date as the service reads birth dates: 5 March 1990 is "1990-3-5". */
  static birthdateOf(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }

  static fromJson(json: JsonObject): UserRegister {
    return new UserRegister(
      requiredString(json, 'name'),
      requiredString(json, 'email'),
      requiredString(json, 'birthdate'),
      requiredString(json, 'username'),
      requiredString(json, 'password'),
      requiredString(json, 'lang'),
    );
  }

  /** The six keys in this order; the body holds the password, so it is never logged. */
  toJson(): JsonObject {
    return {
      name: this.name,
      email: this.email,
      birthdate: this.birthdate,
      username: this.username,
      password: this.password,
      lang: this.lang,
    };
  }
}
