import type { PressScreen } from './press_screen';

/** The password-reset holder, as far as the outcome's handler needs it. */
export interface RecoveryOutcome {
  readonly state: { readonly status: string; readonly message: string };
}

/** The outcome of a reset request: close the dialog if still open, then the green or the error bar. */
export class RecoveryPassHandler {
  handlePress(context: PressScreen, cubit: RecoveryOutcome): void {
    const { status, message } = cubit.state;
    if (status !== 'success' && status !== 'error') return;
    context.closeDialog?.();
    context.messenger.show({ text: message, tone: status === 'success' ? 'success' : 'error', durationMs: 1000 });
  }
}
