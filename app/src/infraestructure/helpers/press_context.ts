import type { Type } from '../../presentation/blocs/core/bloc';
import type { ScreenContext } from '../../presentation/blocs/messenger';

/** What a form's press handler gets from its screen: the message bars and the application's holders. */
export interface PressContext extends ScreenContext {
  get<T>(type: Type<T>): T;
}
