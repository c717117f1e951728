import type { EditRepository } from '../../../../domain/repositories/edit_repository';
import { AppLocalizations } from '../../../../generated/l10n';
import { EditApiDatasource } from '../../../../infraestructure/datasources/edit_api_datasource';
import { InvalidField, PasswordIncorrect } from '../../../../infraestructure/errors/form_errors';
import { EditRepositoryImpl } from '../../../../infraestructure/repositories/edit_repository_impl';
import { Bloc } from '../../core/bloc';
import type { ScreenContext } from '../../messenger';
import { EditEvent, EditUser } from './edit_event';
import { EditState, EditStatus } from './edit_state';

const SUCCESS_BAR_MS = 6_000;

/**
 * Sends profile updates. Every request runs as soon as it is asked for, beside any still running. The
 * account of the answer is not kept: the authentication state fetches the tourist anew by itself.
 */
export class EditBloc extends Bloc<EditEvent, EditState> {
  readonly #repository: EditRepository;

  constructor(repository: EditRepository = new EditRepositoryImpl(new EditApiDatasource())) {
    super(new EditState());
    this.#repository = repository;
    this.on(EditUser, (event, emit) => this._onEditUser(event, emit));
  }

  private async _onEditUser(event: EditUser, emit: (state: EditState) => void): Promise<void> {
    emit(this.state.copyWith({ status: EditStatus.loading }));
    const l10n = new AppLocalizations();
    try {
      await this.#repository.editUser(
        event.name,
        event.email,
        event.password,
        event.arrivalDate,
        event.arrivalFlight,
        event.departureDate,
        event.departureFlight,
      );
      emit(new EditState(EditStatus.success, l10n.edit_success));
    } catch (error) {
      // The backend's own text of a transport failure is never shown.
      const message =
        error instanceof PasswordIncorrect
          ? l10n.edit_wrong_password
          : error instanceof InvalidField
            ? l10n.edit_check_all_fields
            : l10n.edit_network_error;
      emit(new EditState(EditStatus.error, message));
    }
  }

  /** The message bar of the current status, in the view's screen. */
  manageSnackbarByEditStatus(context: ScreenContext): void {
    const l10n = new AppLocalizations();
    switch (this.state.status) {
      case EditStatus.initial:
        return;
      case EditStatus.loading:
        context.messenger.show({ text: l10n.edit_wait_please });
        return;
      case EditStatus.success:
        context.messenger.hideCurrent();
        context.messenger.show({ text: l10n.edit_success, tone: 'success', durationMs: SUCCESS_BAR_MS });
        return;
      case EditStatus.error:
        context.messenger.hideCurrent();
        context.messenger.show({ text: this.state.message, tone: 'error' });
        return;
    }
  }
}
