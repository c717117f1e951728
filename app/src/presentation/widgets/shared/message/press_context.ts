import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import type { ScreenContext } from '../../../blocs/messenger';
import type { EditCubit } from '../../../blocs/cubit/edit/edit_cubit';
import type { LoginFormCubit } from '../../../blocs/cubit/login_form/login_form_cubit';
import type { RecoveryPasswordCubit } from '../../../blocs/cubit/recovery_password/recovery_password_cubit';
import type { RegisterCubit } from '../../../blocs/cubit/register/register_cubit';
import { useMessenger } from '../message_bar';

/** What a button that involves several holders delegates its press to. */
export interface PressHandler<Holder> {
  handlePress(context: ScreenContext, holder: Holder): void;
}

/** The press handlers of the tax-free area's forms, built by start-up. */
export interface PressHandlers {
  readonly login: PressHandler<LoginFormCubit>;
  readonly register: PressHandler<RegisterCubit>;
  readonly edit: PressHandler<EditCubit>;
  /** Reports a reset request's outcome; pressed on each state of the reset holder. */
  readonly recovery: PressHandler<RecoveryPasswordCubit>;
}

const PressHandlersContext = createContext<PressHandlers | null>(null);

/** Puts start-up's press handlers under the tree. */
export function PressHandlersProvider({ handlers, children }: { handlers: PressHandlers; children?: ReactNode }) {
  return createElement(PressHandlersContext.Provider, { value: handlers }, children);
}

export function usePressHandlers(): PressHandlers {
  const handlers = useContext(PressHandlersContext);
  if (!handlers) throw new Error('usePressHandlers: no PressHandlersProvider above this view');
  return handlers;
}

/** What a form's press handler and its request holder's message bars need from the screen. */
export function usePressContext(): ScreenContext {
  const messenger = useMessenger();
  return useMemo<ScreenContext>(() => ({ messenger }), [messenger]);
}
