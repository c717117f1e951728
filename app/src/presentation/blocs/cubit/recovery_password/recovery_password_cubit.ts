/*
 * Asks the repository for a password reset and turns the result into a status and a message for
 * the view. Each call emits loading first, then success or error. A failure can arrive as a
 * returned flag or as a thrown error, and both end in the error status.
 */
import type { AuthRepository } from '../../../../domain/repositories/auth_repository';
import { EmailAlreadySent, failureText, InvalidEmail } from '../../../../domain/errors/form_errors';
import { AppLocalizations } from '../../../../generated/l10n';
import { Cubit } from '../../core/bloc';
import { RecoveryPasswordState, RecoveryPasswordStatus } from './recovery_password_state';

/** One password-reset request at a time, as far as the screen is concerned; keeps its last outcome. */
export class RecoveryPasswordCubit extends Cubit<RecoveryPasswordState> {
  readonly #repository: AuthRepository;

  constructor(repository: AuthRepository) {
    super(new RecoveryPasswordState());
    this.#repository = repository;
  }

  async recoveryPassword(mail: string): Promise<void> {
    // No message is passed, so the previous one stays in the state while loading.
    this.emit(this.state.copyWith({ status: RecoveryPasswordStatus.loading }));
    const l10n = new AppLocalizations();
    try {
      // When `sent` is false, the returned message is shown as it is; on success it is ignored for
      // the localised text.
      const [sent, message] = await this.#repository.forgotPassword(mail);
      if (sent)
        this.emit(
          this.state.copyWith({
            status: RecoveryPasswordStatus.success,
            message: l10n.auth_login_forgot_password_success,
          }),
        );
      else this.emit(this.state.copyWith({ status: RecoveryPasswordStatus.error, message }));
    } catch (error) {
      const message =
        error instanceof InvalidEmail
          ? l10n.auth_login_forgot_password_error_email
          : error instanceof EmailAlreadySent
            ? l10n.auth_login_forgot_password_error_already_sent
            : failureText(error);
      this.emit(this.state.copyWith({ status: RecoveryPasswordStatus.error, message }));
    }
  }
}
