// The failures of the tax-free area's requests. The typed ones carry no data: the state holders turn
// them into localized messages. Everything else is a general failure with a text.

/** Base of the typed failures that stand for one result code of the backend. */
export abstract class FormFailure extends Error {}

/** The backend knows no account with this e-mail address (login code "1", reset code "4"). */
export class InvalidEmail extends FormFailure {
  override readonly name = 'InvalidEmail';
}

/** The password does not match the account (login code "2"). */
export class InvalidPassword extends FormFailure {
  override readonly name = 'InvalidPassword';
}

/** A reset e-mail has already been sent for this address (reset code "2"). */
export class EmailAlreadySent extends FormFailure {
  override readonly name = 'EmailAlreadySent';
}

/**
 * Any other failure of a request: the backend's `message`, the HTTP client's own description or a
 * decoding error's text. Its text form is "Exception: " and the text, or "Exception" alone without one.
 */
export class GeneralFailure extends Error {
  override readonly name = 'Exception';

  constructor(
    readonly text: string | undefined,
    options?: ErrorOptions,
  ) {
    super(text ?? '', options);
  }

  override toString(): string {
    return this.text ? `Exception: ${this.text}` : 'Exception';
  }
}

/** The text form a state holder shows for a failure that has no message of its own. */
export function failureText(error: unknown): string {
  if (error instanceof GeneralFailure) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Registration refused: the e-mail address already belongs to an account (registration code "3"). */
export class EmailAlreadyTaken extends FormFailure {
  override readonly name = 'EmailAlreadyTaken';
}

/** Profile update refused: the password is not the account's (update code "2"). */
export class PasswordIncorrect extends FormFailure {
  override readonly name = 'PasswordIncorrect';
}

/** Registration or profile update refused for any other reason (any other code, the empty one too). */
export class InvalidField extends FormFailure {
  override readonly name = 'InvalidField';
}
