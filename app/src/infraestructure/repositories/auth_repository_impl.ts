/*
 * Hands sign-in and forgotten-password requests to the datasource given at construction. The
 * datasource's own promise goes back to the caller, so results and rejections pass unchanged.
 */
import type { AuthDatasource, ForgotPasswordResult, LoginResult } from '../../domain/datasources/auth_datasource';
import { AuthRepository } from '../../domain/repositories/auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(private readonly datasource: AuthDatasource) {
    super();
  }

  override login(mail: string, pass: string): Promise<LoginResult> {
    return this.datasource.login(mail, pass);
  }

  override forgotPassword(mail: string): Promise<ForgotPasswordResult> {
    return this.datasource.forgotPassword(mail);
  }
}
