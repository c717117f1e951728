/*
 * Contract for login and password reset; both calls promise a result type.
 */
import type { ForgotPasswordResult, LoginResult } from '../datasources/auth_datasource';

export abstract class AuthRepository {
  abstract login(mail: string, pass: string): Promise<LoginResult>;
  abstract forgotPassword(mail: string): Promise<ForgotPasswordResult>;
}
