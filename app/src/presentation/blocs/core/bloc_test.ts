import { expect as vitestExpect } from 'vitest';
import { Bloc, seedState, statesEqual, type BlocBase } from './bloc';

/** The state type of a holder. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

export interface BlocTestCase<B extends BlocBase<S>, S = StateOf<B>> {
  /** Builds a fresh holder; anything its constructor starts counts towards the emitted states. */
  build: () => B;
  /** A state to start from, set without being emitted (and so not expected in the list). */
  seed?: () => S;
  /** Sends the events or calls the methods under test. */
  act?: (holder: B) => void | Promise<unknown>;
  /** Waits for outside work (a server, a timer) before the states are compared. */
  wait?: () => Promise<unknown>;
  /** Exactly the states emitted, in order. */
  expect: readonly S[] | ((holder: B) => readonly S[]);
  /** Further checks on the holder once the states matched. */
  verify?: (holder: B) => void | Promise<void>;
}

/**
 * Runs one holder scenario: build, seed, act, let the handlers finish, then compare the emitted
 * states with the expected ones — by their `equals` where they have one, deep equality otherwise.
 */
export async function blocTest<B extends BlocBase<StateOf<B>>>(c: BlocTestCase<B>): Promise<void> {
  type S = StateOf<B>;
  const holder = c.build();
  if (c.seed) seedState(holder, c.seed());
  const states: S[] = [];
  const stop = holder.subscribe((s) => states.push(s));
  try {
    await c.act?.(holder);
    await c.wait?.();
    if (holder instanceof Bloc) await holder.idle();
  } finally {
    stop();
  }
  const expected = typeof c.expect === 'function' ? c.expect(holder) : c.expect;
  const equatable = [...states, ...expected].some(
    (s) => typeof (s as { equals?: unknown } | null)?.equals === 'function',
  );
  if (equatable) {
    const same = states.length === expected.length && states.every((s, i) => statesEqual(s, expected[i] as S));
    // Shows the diff of both lists when they differ.
    if (!same) vitestExpect(states).toEqual(expected);
    if (!same) throw new Error('emitted states differ from the expected ones by their equals()');
  } else {
    vitestExpect(states).toEqual(expected);
  }
  await c.verify?.(holder);
}
