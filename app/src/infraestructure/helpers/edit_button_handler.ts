import { EditBloc } from '../../presentation/blocs/bloc/edit/edit_bloc';
import { EditUser } from '../../presentation/blocs/bloc/edit/edit_event';
import { EditStatus } from '../../presentation/blocs/bloc/edit/edit_state';
import type { EditCubit } from '../../presentation/blocs/cubit/edit/edit_cubit';
import type { PressContext } from '../../presentation/blocs/messenger';

// Request holders whose successes already clear the form. Both live for the whole run, so one listener
// per pair, made on the first press, covers every request, also two running side by side.
const watched = new WeakMap<EditBloc, WeakSet<EditCubit>>();

export class EditButtonHandler {
  /**
   * The "Edit" button: an invalid form shows its message on the error colour and sends nothing; a
   * valid one is sent, and a successful update empties the form. Never disabled: each valid press
   * sends another request.
   */
  static handlePress(context: PressContext, form: EditCubit): void {
    const validation = form.isFormValid();
    if (!validation.valid) {
      context.messenger.hideCurrent();
      context.messenger.show({ text: validation.message, tone: 'error' });
      return;
    }
    const bloc = context.registry.get(EditBloc);
    let forms = watched.get(bloc);
    if (!forms) watched.set(bloc, (forms = new WeakSet()));
    if (!forms.has(form)) {
      forms.add(form);
      bloc.subscribe((state) => {
        if (state.status === EditStatus.success) form.clearForm();
      });
    }
    bloc.add(new EditUser(form.state));
  }
}
