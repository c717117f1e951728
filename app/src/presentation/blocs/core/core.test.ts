/*
 * Exercises the emission rules of the state holders, the event dispatch of `Bloc` and the creation
 * rules of `BlocRegistry`. The emission and most event cases go through `blocTest`, which
 * subscribes after building and seeding, runs the action, waits for running handlers and compares
 * the emitted list. Cases that must throw call the holder or registry directly, because the error
 * leaves the call synchronously. The small classes below stand in for real states, events and
 * holders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, type Equatable } from './bloc';
import { blocTest } from './bloc_test';
import { BlocRegistry } from './registry';

class Point implements Equatable<Point> {
  constructor(readonly x: number) {}
  equals(other: Point): boolean {
    return other.x === this.x;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  set(x: number) {
    this.emit(new Point(x));
  }
}

class Ev {}
class Slow extends Ev {
  constructor(
    readonly gate: Promise<void>,
    readonly x: number,
  ) {
    super();
  }
}
class Fast extends Ev {
  constructor(readonly x: number) {
    super();
  }
}
class Boom extends Ev {}
/**
 * No handler is registered for `Ev` either, so the walk up the prototype chain finds nothing and
 * `add` throws.
 */
class Unhandled extends Ev {}

class NumberBloc extends Bloc<Ev, number> {
  constructor() {
    super(0);
    // Suspends at the gate, so the test decides when this handler emits relative to later events.
    this.on(Slow, async (e, emit) => {
      await e.gate;
      emit(e.x);
    });
    this.on(Fast, (e, emit) => emit(e.x));
    // Being async, this handler rejects instead of throwing, which exercises the promise branch of
    // `add`.
    this.on(Boom, async () => {
      throw new Error('boom');
    });
  }
  registerAgain() {
    this.on(Fast, () => {});
  }
}

// Puts the real `console.error` back, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('emission', () => {
  it.each([
    ['first emission equal to the initial state still goes out', [0], [new Point(0)]],
    ['equal states after the first are dropped', [1, 1, 2, 2, 1], [new Point(1), new Point(2), new Point(1)]],
    ['no calls, no states', [], []],
  ])('%s', (_name, xs, expected) =>
    blocTest({ build: () => new PointCubit(), act: (c) => xs.forEach((x) => c.set(x)), expect: expected }),
  );

  it('a seeded state counts as the first emission', () =>
    blocTest({
      build: () => new PointCubit(),
      seed: () => new Point(5),
      // Seeding marks the holder as having emitted, so 5 equals the current state and is dropped;
      // only 6 goes out.
      act: (c) => [5, 6].forEach((x) => c.set(x)),
      expect: [new Point(6)],
    }));

  it('falls back to Object.is for states without equals', () =>
    blocTest({
      build: () => new NumberBloc(),
      // The first 0 goes out although it equals the initial state; the second 0 and the second 3
      // are dropped.
      act: (b) => [0, 0, 3, 3].forEach((x) => b.add(new Fast(x))),
      expect: [0, 3],
    }));
});

describe('Bloc events', () => {
  it('handles a new event while an earlier one is still running', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    await blocTest({
      build: () => new NumberBloc(),
      act: (b) => {
        b.add(new Slow(gate, 1));
        b.add(new Fast(2));
        // Opened only after both events were added: the fast handler has already emitted 2
        // synchronously, and the slow one resumes later with 1.
        open();
      },
      expect: [2, 1],
    });
  });

  it('reports a failing handler instead of leaving an unhandled rejection', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    await blocTest({ build: () => new NumberBloc(), act: (b) => b.add(new Boom()), expect: [] });
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it.each([
    [
      'an event without a handler',
      (b: NumberBloc) => b.add(new Unhandled()),
      /no handler registered for event Unhandled/,
    ],
    ['a second handler for one type', (b: NumberBloc) => b.registerAgain(), /handler for Fast is already registered/],
  ])('throws for %s', (_name, act, message) => {
    expect(() => act(new NumberBloc())).toThrow(message);
  });
});

describe('BlocRegistry', () => {
  class A {}
  class B {}
  class C {}
  class Unknown {}
  const build = () => {
    const made: string[] = [];
    // The factory of C asks for A, so a lazy holder gets created during the eager pass.
    const registry = new BlocRegistry()
      .register(A, () => (made.push('A'), new A()), 'lazy')
      .register(B, () => (made.push('B'), new B()), 'eager')
      .register(C, (r) => (made.push('C'), r.get(A), new C()), 'eager');
    return { registry, made };
  };

  it('creates eager holders in registration order, once, and lazy ones on first ask', () => {
    const { registry, made } = build();
    expect(registry.isCreated(B)).toBe(false);
    registry.createEager();
    registry.createEager();
    // Names are logged when a factory starts: C logs itself before it asks for A.
    expect(made).toEqual(['B', 'C', 'A']);
    // Instances are listed when their factory has returned, so A comes before C here.
    expect(registry.created().map((x) => (x as object).constructor)).toEqual([B, A, C]);
    expect(registry.get(A)).toBe(registry.get(A));
    expect(made).toHaveLength(3);
  });

  it('leaves lazy holders alone until asked', () => {
    const { registry } = build();
    registry.register(Unknown, () => new Unknown(), 'lazy');
    registry.createEager();
    expect(registry.isCreated(Unknown)).toBe(false);
    registry.get(Unknown);
    expect(registry.isCreated(Unknown)).toBe(true);
  });

  it.each([
    ['an unregistered type', (r: BlocRegistry) => r.get(Unknown), /Unknown is not registered/],
    ['a type registered twice', (r: BlocRegistry) => r.register(A, () => new A(), 'lazy'), /A is already registered/],
  ])('throws for %s', (_name, act, message) => {
    expect(() => act(build().registry)).toThrow(message);
  });
});
