/**
 * The login form's state. Deliberately not Equatable: every emitted state is new, so two
 * identical edits in a row still reach the screen.
 */
export class LoginState {
  private constructor(
    readonly isEmailValid: boolean,
    readonly isPasswordValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
    /** The failure message; "" in every other state. */
    readonly message: string,
  ) {}

  static initial(): LoginState {
    return new LoginState(true, true, false, false, false, '');
  }

  static loading(): LoginState {
    return new LoginState(true, true, true, false, false, '');
  }

  static success(): LoginState {
    return new LoginState(true, true, false, true, false, '');
  }

  static failure(message: string): LoginState {
    return new LoginState(true, true, false, false, true, message);
  }

  /** New validity flags; any request outcome is cleared, so an edit returns the form to neutral. */
  copyWith({
    isEmailValid,
    isPasswordValid,
  }: {
    isEmailValid?: boolean;
    isPasswordValid?: boolean;
  }): LoginState {
    return new LoginState(
      isEmailValid ?? this.isEmailValid,
      isPasswordValid ?? this.isPasswordValid,
      false,
      false,
      false,
      '',
    );
  }

  update(flags: { isEmailValid?: boolean; isPasswordValid?: boolean }): LoginState {
    return this.copyWith(flags);
  }
}
