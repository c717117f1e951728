import type { PressScreen } from './press_screen';

/** The login form's holder, as far as its button needs it. */
export interface LoginFields {
  readonly state: {
    readonly email: string;
    readonly password: string;
    readonly showError: boolean;
    readonly error: string;
  };
  /** Checks the form and puts the outcome into `state`. */
  showErrorMessages(): void;
  emptyFields(): void;
}

/** The tax-free area's interactive login. */
export interface InteractiveLogin {
  /** Starts a login; resolves with whether it ended with the tourist logged in. */
  login(email: string, password: string): Promise<boolean>;
}

/** The login button: validate, show the form's error, or start the interactive login. */
export class LoginButtonHandler {
  constructor(private readonly auth: InteractiveLogin) {}

  handlePress(context: PressScreen, form: LoginFields): void {
    form.showErrorMessages();
    if (form.state.showError) {
      context.messenger.show({ text: form.state.error });
      return;
    }
    // The form is emptied once this login ends authenticated; a failed one leaves what was typed.
    void this.auth.login(form.state.email, form.state.password).then((authenticated) => {
      if (authenticated) form.emptyFields();
    });
  }
}
