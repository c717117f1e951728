import type { EditRepository } from '../../../../domain/repositories/edit_repository';
import { PasswordIncorrect } from '../../../../domain/errors/form_errors';
import type { ScreenContext } from '../../messenger';
import { TouristRequestBloc } from '../tourist_request/tourist_request_bloc';
import { EditEvent, EditUser } from './edit_event';
import { EditState, EditStatus } from './edit_state';

/**
 * Sends profile updates. Every request runs as soon as it is asked for, beside any still running. The
 * account of the answer is not kept: the authentication state fetches the tourist anew by itself.
 */
export class EditBloc extends TouristRequestBloc<EditEvent, EditStatus, EditState> {
  readonly #repository: EditRepository;

  constructor(repository: EditRepository) {
    super(new EditState(), EditStatus, PasswordIncorrect, (l10n) => ({
      waitPlease: l10n.edit_wait_please,
      success: l10n.edit_success,
      refused: l10n.edit_wrong_password,
      checkAllFields: l10n.edit_check_all_fields,
      networkError: l10n.edit_network_error,
    }));
    this.#repository = repository;
    this.on(EditUser, (event, emit) => this._onEditUser(event, emit));
  }

  private _onEditUser(event: EditUser, emit: (state: EditState) => void): Promise<void> {
    return this.request(() => this.#repository.editUser(event), emit);
  }

  /** The message bar of the current status, in the view's screen. */
  manageSnackbarByEditStatus(context: ScreenContext): void {
    this.manageSnackbar(context);
  }
}
