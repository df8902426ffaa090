// The two patterns are kept character for character as the service's other clients use them, so
// an address or password accepted here is accepted everywhere. Both run without the "u" flag:
// the escapes they carry (\" \: \-) are plain characters in that mode.
const EMAIL_PATTERN = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;
const PASSWORD_PATTERN = String.raw`^[a-zA-Z0-9_\-=@#&$%*+!?_{}()?/\:;~` + '`' + String.raw`^,\.;]{8,}$`;

let emailRegExp: RegExp | undefined;
let passwordRegExp: RegExp | undefined;

/** The e-mail and password checks shared by every account form. */
export class Validators {
  private static get _emailRegExp(): RegExp {
    emailRegExp ??= new RegExp(EMAIL_PATTERN);
    return emailRegExp;
  }

  private static get _passwordRegExp(): RegExp {
    passwordRegExp ??= new RegExp(PASSWORD_PATTERN);
    return passwordRegExp;
  }

  static isValidEmail(email: string): boolean {
    return Validators._emailRegExp.test(email);
  }

  static isValidPassword(password: string): boolean {
    return Validators._passwordRegExp.test(password);
  }
}
