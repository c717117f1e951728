import { AppLocalizations } from '../../../../generated/l10n';
import { InvalidField } from '../../../../domain/errors/form_errors';
import { Bloc } from '../../core/bloc';
import type { ScreenContext } from '../../messenger';
import type { TouristRequestState, TouristRequestStatuses } from './tourist_request_state';

const SUCCESS_BAR_MS = 6_000;

/** The texts a tourist request holder shows, in the current language. */
export interface TouristRequestTexts {
  readonly waitPlease: string;
  readonly success: string;
  /** For the one refusal the backend names (taken e-mail, wrong password). */
  readonly refused: string;
  readonly checkAllFields: string;
  readonly networkError: string;
}

/**
 * Sends one kind of tourist form to the backend and tells the view how it went. Every request runs as
 * soon as it is asked for, beside any still running; what the answer holds is not kept.
 */
export abstract class TouristRequestBloc<
  E extends object,
  Status extends string,
  S extends TouristRequestState<Status, S>,
> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    private readonly statuses: TouristRequestStatuses<Status>,
    /** The failure the backend names by its own code; it gets the `refused` text. */
    private readonly refusal: abstract new (...args: never[]) => Error,
    private readonly texts: (l10n: AppLocalizations) => TouristRequestTexts,
  ) {
    super(initial);
  }

  protected async request(send: () => Promise<unknown>, emit: (state: S) => void): Promise<void> {
    emit(this.state.copyWith({ status: this.statuses.loading }));
    const texts = this.texts(new AppLocalizations());
    try {
      await send();
      emit(this.state.copyWith({ status: this.statuses.success, message: texts.success }));
    } catch (error) {
      // The backend's own text of a transport failure is never shown.
      const message =
        error instanceof this.refusal
          ? texts.refused
          : error instanceof InvalidField
            ? texts.checkAllFields
            : texts.networkError;
      emit(this.state.copyWith({ status: this.statuses.error, message }));
    }
  }

  /** The message bar of the current status, in the view's screen. */
  protected manageSnackbar(context: ScreenContext): void {
    const texts = this.texts(new AppLocalizations());
    switch (this.state.status) {
      case this.statuses.initial:
        return;
      case this.statuses.loading:
        context.messenger.show({ text: texts.waitPlease });
        return;
      case this.statuses.success:
        context.messenger.hideCurrent();
        context.messenger.show({ text: texts.success, tone: 'success', durationMs: SUCCESS_BAR_MS });
        return;
      case this.statuses.error:
        context.messenger.hideCurrent();
        context.messenger.show({ text: this.state.message, tone: 'error' });
        return;
    }
  }
}
