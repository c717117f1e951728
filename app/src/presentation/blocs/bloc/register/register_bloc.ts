import type { RegisterRepository } from '../../../../domain/repositories/register_repository';
import { EmailAlreadyTaken } from '../../../../domain/errors/form_errors';
import type { ScreenContext } from '../../messenger';
import { TouristRequestBloc } from '../tourist_request/tourist_request_bloc';
import { RegisterEvent, RegisterUser } from './register_event';
import { RegisterState, RegisterStatus } from './register_state';

/**
 * Sends registrations. Every request runs as soon as it is asked for, beside any still running. A
 * registration does not log the tourist in: the account and message of the answer are not kept.
 */
export class RegisterBloc extends TouristRequestBloc<RegisterEvent, RegisterStatus, RegisterState> {
  readonly #repository: RegisterRepository;

  constructor(repository: RegisterRepository) {
    super(new RegisterState(), RegisterStatus, EmailAlreadyTaken, (l10n) => ({
      waitPlease: l10n.register_wait_please,
      success: l10n.register_success,
      refused: l10n.register_in_use_email,
      checkAllFields: l10n.register_check_all_fields,
      networkError: l10n.register_network_error,
    }));
    this.#repository = repository;
    this.on(RegisterUser, (event, emit) => this._onRegisterUser(event, emit));
  }

  private _onRegisterUser(event: RegisterUser, emit: (state: RegisterState) => void): Promise<void> {
    return this.request(() => this.#repository.registerUser(event), emit);
  }

  /** The message bar of the current status, in the view's screen. */
  manageSnackbarByRegisterStatus(context: ScreenContext): void {
    this.manageSnackbar(context);
  }
}
