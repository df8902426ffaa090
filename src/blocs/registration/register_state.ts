/**
 * The registration form's state. Not Equatable: every emitted state is new. Unlike the login
 * state, "no message" is `undefined` rather than "".
 */
export class RegisterState {
  private constructor(
    readonly isEmailValid: boolean,
    readonly isPasswordValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
    readonly message: string | undefined,
  ) {}

  static initial(): RegisterState {
    return new RegisterState(true, true, false, false, false, undefined);
  }

  static loading(): RegisterState {
    return new RegisterState(true, true, true, false, false, undefined);
  }

  static success(): RegisterState {
    return new RegisterState(true, true, false, true, false, undefined);
  }

  static failure(message: string): RegisterState {
    return new RegisterState(true, true, false, false, true, message);
  }

  /** New validity flags; any request outcome is cleared. */
  copyWith({
    isEmailValid,
    isPasswordValid,
  }: {
    isEmailValid?: boolean;
    isPasswordValid?: boolean;
  }): RegisterState {
    return new RegisterState(
      isEmailValid ?? this.isEmailValid,
      isPasswordValid ?? this.isPasswordValid,
      false,
      false,
      false,
      undefined,
    );
  }

  update(flags: { isEmailValid?: boolean; isPasswordValid?: boolean }): RegisterState {
    return this.copyWith(flags);
  }
}
