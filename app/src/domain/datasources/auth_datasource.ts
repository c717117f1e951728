import type { User } from '../entities/user';

/** The logged-in tourist and the backend's message of the login answer. */
export type LoginResult = readonly [user: User, message: string];

/** Whether the reset e-mail went out (code "0") and the backend's message. */
export type ForgotPasswordResult = readonly [sent: boolean, message: string];

export abstract class AuthDatasource {
  abstract login(mail: string, pass: string): Promise<LoginResult>;
  abstract forgotPassword(mail: string): Promise<ForgotPasswordResult>;
}
