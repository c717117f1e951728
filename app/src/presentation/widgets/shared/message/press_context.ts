import { useMemo } from 'react';
import type { PressContext } from '../../../blocs/messenger';
import { useRegistry } from '../../../blocs/core/hooks';
import { useMessenger } from '../message_bar';

/** What a form's press handler and its request holder's message bars need from the screen. */
export function usePressContext(): PressContext {
  const messenger = useMessenger();
  const registry = useRegistry();
  return useMemo<PressContext>(() => ({ messenger, registry }), [messenger, registry]);
}
