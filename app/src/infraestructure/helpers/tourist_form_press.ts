import type { TouristForm } from '../../domain/entities/tourist_form';
import type { PressScreen } from './press_screen';

/** A tourist form's holder, as far as its button needs it. */
export interface TouristFormHolder {
  readonly state: TouristForm;
  /** The check of the current form: valid, or the message that says what to mend. */
  isFormValid(): { readonly valid: boolean; readonly message: string };
  clearForm(): void;
}

/** The requests one kind of tourist form makes. */
export interface TouristFormRequests {
  send(form: TouristForm): void;
  /** Calls `listener` after every successful request from now on. */
  onSuccess(listener: () => void): void;
}

/**
 * A tourist form's button: an invalid form shows its message on the error colour and sends nothing; a
 * valid one is sent, and a successful request empties the form. Never disabled: each valid press sends
 * another request.
 */
export abstract class TouristFormPress {
  // Forms whose successes already clear them. The requests and the forms live for the whole run, so one
  // listener per form, made on its first press, covers every request, also two running side by side.
  readonly #watched = new WeakSet<TouristFormHolder>();

  constructor(private readonly requests: TouristFormRequests) {}

  handlePress(context: PressScreen, form: TouristFormHolder): void {
    const validation = form.isFormValid();
    if (!validation.valid) {
      context.messenger.hideCurrent();
      context.messenger.show({ text: validation.message, tone: 'error' });
      return;
    }
    if (!this.#watched.has(form)) {
      this.#watched.add(form);
      this.requests.onSuccess(() => form.clearForm());
    }
    this.requests.send(form.state);
  }
}
