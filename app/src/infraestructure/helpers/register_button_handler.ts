import { RegisterBloc } from '../../presentation/blocs/bloc/register/register_bloc';
import { RegisterUser } from '../../presentation/blocs/bloc/register/register_event';
import { RegisterStatus } from '../../presentation/blocs/bloc/register/register_state';
import type { RegisterCubit } from '../../presentation/blocs/cubit/register/register_cubit';
import type { PressContext } from '../../presentation/blocs/messenger';

// Request holders whose successes already clear the form. Both live for the whole run, so one listener
// per pair, made on the first press, covers every request, also two running side by side.
const watched = new WeakMap<RegisterBloc, WeakSet<RegisterCubit>>();

export class RegisterButtonHandler {
  /**
   * The "Register" button: an invalid form shows its message on the error colour and sends nothing; a
   * valid one is sent, and a successful registration empties the form. Never disabled: each valid press
   * sends another request.
   */
  static handlePress(context: PressContext, form: RegisterCubit): void {
    const validation = form.isFormValid();
    if (!validation.valid) {
      context.messenger.hideCurrent();
      context.messenger.show({ text: validation.message, tone: 'error' });
      return;
    }
    const bloc = context.registry.get(RegisterBloc);
    let forms = watched.get(bloc);
    if (!forms) watched.set(bloc, (forms = new WeakSet()));
    if (!forms.has(form)) {
      forms.add(form);
      bloc.subscribe((state) => {
        if (state.status === RegisterStatus.success) form.clearForm();
      });
    }
    bloc.add(new RegisterUser(form.state));
  }
}
