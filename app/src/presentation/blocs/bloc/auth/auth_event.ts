export abstract class AuthEvent {}

/** Log in with these credentials; `silent` when they come from the key-value store (automatic login). */
export class AuthLogin extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly silent: boolean,
  ) {
    super();
  }
}

export class AuthLogout extends AuthEvent {}
