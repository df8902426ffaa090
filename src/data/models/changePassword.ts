import type { JsonObject } from './decoding';

/** The body of a password change; written only, never read back. */
export class ChangePassword {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): JsonObject {
    return {
      old_password: this.oldPassword,
      new_password: this.newPassword,
      confirm_password: this.confirmPassword,
    };
  }
}
