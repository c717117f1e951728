import type { Type } from './bloc';

type Mode = 'eager' | 'lazy';

interface Entry {
  readonly create: (registry: BlocRegistry) => unknown;
  readonly mode: Mode;
  instance?: unknown;
  creating: boolean;
}

/**
 * The application-wide registry of state holders, looked up by type. Every holder is created at most
 * once and lives for the rest of the run.
 */
export class BlocRegistry {
  readonly #entries = new Map<Type<unknown>, Entry>();
  readonly #created: unknown[] = [];
  #eagerDone = false;

  register<T>(type: Type<T>, create: (registry: BlocRegistry) => T, mode: Mode): this {
    if (this.#entries.has(type)) throw new Error(`BlocRegistry: ${type.name} is already registered`);
    this.#entries.set(type, { create, mode, creating: false });
    return this;
  }

  /** The one instance of the type; a holder not yet created is created now. */
  get<T>(type: Type<T>): T {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`BlocRegistry: ${type.name} is not registered`);
    if (!('instance' in entry)) {
      if (entry.creating) throw new Error(`BlocRegistry: ${type.name} asks for itself while being created`);
      entry.creating = true;
      try {
        entry.instance = entry.create(this);
      } finally {
        entry.creating = false;
      }
      this.#created.push(entry.instance);
    }
    return entry.instance as T;
  }

  /** Creates the eager holders, in registration order; later calls do nothing. */
  createEager(): void {
    if (this.#eagerDone) return;
    this.#eagerDone = true;
    for (const [type, entry] of this.#entries) if (entry.mode === 'eager') this.get(type);
  }

  isCreated(type: Type<unknown>): boolean {
    const entry = this.#entries.get(type);
    return entry !== undefined && 'instance' in entry;
  }

  /** The instances created so far, in the order they were created. */
  created(): readonly unknown[] {
    return [...this.#created];
  }
}
