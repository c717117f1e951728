/** States that know when they are the same as another one (deep, by value). */
export interface Equatable<T> {
  equals(other: T): boolean;
}

/** Any class, abstract or not, used as a key: event types, holder types. */
export type Type<T> = abstract new (...args: never[]) => T;

function hasEquals<S>(value: S): value is S & Equatable<S> {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}

/** Value equality for states: their own `equals` when they have one, identity otherwise. */
export function statesEqual<S>(a: S, b: S): boolean {
  return hasEquals(a) ? a.equals(b) : Object.is(a, b);
}

/**
 * Writes an error that nobody awaits to the error log. Failed catalogue fetches end here: the lists keep
 * their content and the visitor sees nothing, so the page must not treat them as crashes (window
 * `error` events would). Never throws.
 */
export function reportUncaught(error: unknown): void {
  console.error(error);
}

let seedImpl: <S>(holder: BlocBase<S>, state: S) => void;

/** The observable part every state holder shares. */
export abstract class BlocBase<S> {
  #state: S;
  #emitted = false;
  readonly #listeners = new Set<(state: S) => void>();

  static {
    seedImpl = <S>(holder: BlocBase<S>, state: S) => {
      holder.#state = state;
      holder.#emitted = true;
    };
  }

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Called after every emitted state. Bound, so it can be handed to `useSyncExternalStore` as is. */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    // Wrapped so the same function subscribed twice still counts as two subscriptions.
    const entry = (state: S) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  };

  /**
   * Replaces the state and tells the listeners. A state equal to the current one is dropped — except
   * the very first emission, which always goes out so a view waiting for "the first answer" sees it
   * even when that answer equals the initial state.
   */
  protected emit(state: S): void {
    if (this.#emitted && statesEqual(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One faulty view must not keep the others from hearing about the new state.
        reportUncaught(error);
      }
    }
  }
}

/**
 * Sets a holder's state as if it had been emitted, without telling anyone. For tests that start a
 * holder from a given state.
 */
export function seedState<S>(holder: BlocBase<S>, state: S): void {
  seedImpl(holder, state);
}

/** A holder driven by plain method calls. */
export abstract class Cubit<S> extends BlocBase<S> {}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A holder driven by typed events, one handler per event type. */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  readonly #handlers = new Map<Type<E>, Handler<E, S>>();
  readonly #running = new Set<Promise<void>>();

  protected on<T extends E>(type: Type<T>, handler: Handler<T, S>): void {
    if (this.#handlers.has(type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.#handlers.set(type, handler as Handler<E, S>);
  }

  /**
   * Starts handling the event right away. Events do not queue: a slow handler never holds up the
   * next event. A failing handler is reported, never left as an unhandled rejection.
   */
  add(event: E): void {
    const handler = this.#handlerFor(event);
    const emit = (state: S) => this.emit(state);
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (result instanceof Promise) {
      const running: Promise<void> = result.catch(reportUncaught).finally(() => this.#running.delete(running));
      this.#running.add(running);
    }
  }

  /**
   * Counts outside work the holder started itself (a fetch at creation) as running, so `idle()` waits
   * for it too. A failure is reported, never left unhandled.
   */
  protected track(work: Promise<unknown>): void {
    const running: Promise<void> = work
      .then(
        () => {},
        (error: unknown) => reportUncaught(error),
      )
      .finally(() => this.#running.delete(running));
    this.#running.add(running);
  }

  /** Resolves once no handler (or tracked work) is running any more, including any started while waiting. */
  async idle(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }

  #handlerFor(event: E): Handler<E, S> {
    // Walk the prototype chain so an event subclass reaches the handler of its registered base type.
    for (
      let proto: object | null = Object.getPrototypeOf(event);
      proto !== null;
      proto = Object.getPrototypeOf(proto)
    ) {
      const handler = this.#handlers.get((proto as { constructor: Type<E> }).constructor);
      if (handler) return handler;
    }
    throw new Error(`${this.constructor.name}: no handler registered for event ${event.constructor.name}`);
  }
}
