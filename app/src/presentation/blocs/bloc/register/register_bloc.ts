import type { RegisterRepository } from '../../../../domain/repositories/register_repository';
import { AppLocalizations } from '../../../../generated/l10n';
import { RegisterApiDatasource } from '../../../../infraestructure/datasources/register_api_datasource';
import { EmailAlreadyTaken, InvalidField } from '../../../../infraestructure/errors/form_errors';
import { RegisterRepositoryImpl } from '../../../../infraestructure/repositories/register_repository_impl';
import { Bloc } from '../../core/bloc';
import type { ScreenContext } from '../../messenger';
import { RegisterEvent, RegisterUser } from './register_event';
import { RegisterState, RegisterStatus } from './register_state';

const SUCCESS_BAR_MS = 6_000;

/**
 * Sends registrations. Every request runs as soon as it is asked for, beside any still running. A
 * registration does not log the tourist in: the account and message of the answer are not kept.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  readonly #repository: RegisterRepository;

  constructor(repository: RegisterRepository = new RegisterRepositoryImpl(new RegisterApiDatasource())) {
    super(new RegisterState());
    this.#repository = repository;
    this.on(RegisterUser, (event, emit) => this._onRegisterUser(event, emit));
  }

  private async _onRegisterUser(event: RegisterUser, emit: (state: RegisterState) => void): Promise<void> {
    emit(this.state.copyWith({ status: RegisterStatus.loading }));
    const l10n = new AppLocalizations();
    try {
      await this.#repository.registerUser(
        event.name,
        event.email,
        event.password,
        event.arrivalDate,
        event.arrivalFlight,
        event.departureDate,
        event.departureFlight,
      );
      emit(new RegisterState(RegisterStatus.success, l10n.register_success));
    } catch (error) {
      // The backend's own text of a transport failure is never shown.
      const message =
        error instanceof EmailAlreadyTaken
          ? l10n.register_in_use_email
          : error instanceof InvalidField
            ? l10n.register_check_all_fields
            : l10n.register_network_error;
      emit(new RegisterState(RegisterStatus.error, message));
    }
  }

  /** The message bar of the current status, in the view's screen. */
  manageSnackbarByRegisterStatus(context: ScreenContext): void {
    const l10n = new AppLocalizations();
    switch (this.state.status) {
      case RegisterStatus.initial:
        return;
      case RegisterStatus.loading:
        context.messenger.show({ text: l10n.register_wait_please });
        return;
      case RegisterStatus.success:
        context.messenger.hideCurrent();
        context.messenger.show({ text: l10n.register_success, tone: 'success', durationMs: SUCCESS_BAR_MS });
        return;
      case RegisterStatus.error:
        context.messenger.hideCurrent();
        context.messenger.show({ text: this.state.message, tone: 'error' });
        return;
    }
  }
}
