import type { BlocRegistry } from '../../presentation/blocs/core/registry';
import type { ScreenContext } from '../../presentation/blocs/messenger';

/** What a form's press handler gets from its screen: the message bars and the registry of state holders. */
export interface PressContext extends ScreenContext {
  readonly registry: BlocRegistry;
}
