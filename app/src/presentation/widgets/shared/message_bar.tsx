import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { MessageBar, Messenger } from '../../blocs/messenger';
import './message_bar.css';

/** The time a bar stays when its caller names none. */
export const DEFAULT_BAR_MS = 4000;

interface Shown {
  readonly bar: MessageBar;
  readonly serial: number;
}

/**
 * The message bars of the app, one at a time: a bar asked for while another shows waits its turn; hiding
 * the current one brings the next.
 */
export class MessageQueue implements Messenger {
  #waiting: MessageBar[] = [];
  #current: Shown | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #serial = 0;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  readonly current = (): Shown | undefined => this.#current;

  show(bar: MessageBar): void {
    this.#waiting.push(bar);
    if (!this.#current) this.#next();
  }

  hideCurrent(): void {
    if (!this.#current) return;
    clearTimeout(this.#timer);
    this.#current = undefined;
    this.#next();
  }

  /** Drops every bar, shown or waiting (the page is going away). */
  clear(): void {
    clearTimeout(this.#timer);
    this.#waiting = [];
    this.#current = undefined;
    this.#notify();
  }

  #next(): void {
    const bar = this.#waiting.shift();
    this.#current = bar && { bar, serial: ++this.#serial };
    if (bar) this.#timer = setTimeout(() => this.hideCurrent(), bar.durationMs ?? DEFAULT_BAR_MS);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const MessengerContext = createContext<MessageQueue | null>(null);
const fallbackQueue = new MessageQueue();

/** The app's message bars, for screens and the holders' screen-facing operations. */
export function useMessenger(): Messenger {
  return useContext(MessengerContext) ?? fallbackQueue;
}

/** Holds the queue and draws the bar floating at the bottom of the screen, above pages and dialogs. */
export function MessengerProvider({ children }: { children?: ReactNode }) {
  const queue = useMemo(() => new MessageQueue(), []);
  useEffect(() => () => queue.clear(), [queue]);
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const tone = shown?.bar.tone ?? 'default';
  return (
    <MessengerContext.Provider value={queue}>
      {children}
      <div className="message-bar-area" role="status" aria-live="polite">
        {shown && (
          <div key={shown.serial} className={`message-bar message-bar--${tone}`}>
            {shown.bar.text}
          </div>
        )}
      </div>
    </MessengerContext.Provider>
  );
}
