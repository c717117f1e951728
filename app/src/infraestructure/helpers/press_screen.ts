/** How a message bar is coloured: the default bar, success on green, errors on the theme's error colour. */
export type BarTone = 'default' | 'success' | 'error';

/** The floating message bars of the screen a button is on. */
export interface MessageBars {
  /** Shows the bar after the ones already shown or waiting; the default time when none is given. */
  show(bar: { readonly text: string; readonly tone?: BarTone; readonly durationMs?: number }): void;
  /** Hides the bar on screen now. */
  hideCurrent(): void;
}

/** What a press handler gets from the screen its button is on. */
export interface PressScreen {
  readonly messenger: MessageBars;
  /** Closes the dialog the press came from, when it is still open. */
  readonly closeDialog?: () => void;
}
