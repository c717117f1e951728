/** How a message bar is coloured: the default bar, success on green, errors on the theme's error colour. */
export type MessageTone = 'default' | 'success' | 'error';

export interface MessageBar {
  readonly text: string;
  readonly tone?: MessageTone;
  /** How long it stays; the default time when omitted. */
  readonly durationMs?: number;
}

/** The floating message bars at the bottom of the screen. */
export interface Messenger {
  /** Shows the bar after the ones already shown or waiting. */
  show(bar: MessageBar): void;
  /** Hides the bar on screen now; the next waiting one (if any) follows. */
  hideCurrent(): void;
}

/** What a state holder's screen-facing operations get from the screen that calls them. */
export interface ScreenContext {
  readonly messenger: Messenger;
  /** Closes the dialog the call came from, when it is still open. */
  readonly closeDialog?: () => void;
}
