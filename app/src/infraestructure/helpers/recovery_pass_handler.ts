import type { RecoveryPasswordCubit } from '../../presentation/blocs/cubit/recovery_password/recovery_password_cubit';
import { RecoveryPasswordStatus } from '../../presentation/blocs/cubit/recovery_password/recovery_password_state';
import type { ScreenContext } from '../../presentation/blocs/messenger';

/** The outcome of a reset request: close the dialog if still open, then the green or the error bar. */
export class RecoveryPassHandler {
  handlePress(context: ScreenContext, cubit: RecoveryPasswordCubit): void {
    const { status, message } = cubit.state;
    if (status !== RecoveryPasswordStatus.success && status !== RecoveryPasswordStatus.error) return;
    context.closeDialog?.();
    context.messenger.show({
      text: message,
      tone: status === RecoveryPasswordStatus.success ? 'success' : 'error',
      durationMs: 1000,
    });
  }
}
