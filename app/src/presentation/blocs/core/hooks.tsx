import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BlocBase, Type } from './bloc';
import type { BlocRegistry } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

/** Puts the registry under the tree and creates its eager holders when first built. */
export function RegistryProvider({ registry, children }: { registry: BlocRegistry; children?: ReactNode }) {
  // A state initialiser runs on the first build only; createEager is itself once-only, so a second
  // call (strict mode builds twice) changes nothing.
  const [value] = useState(() => {
    registry.createEager();
    return registry;
  });
  return <RegistryContext.Provider value={value}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry: no RegistryProvider above this view');
  return registry;
}

/** The registered holder of the type (created on first ask when lazy). */
export function useBloc<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

const identity = <S,>(s: S) => s as unknown;

/**
 * The holder's state, or the part of it picked by the selector; the view rebuilds only when that
 * part changes (compared with Object.is).
 */
export function useBlocState<S, R = S>(holder: BlocBase<S>, selector?: (s: S) => R): R {
  const select = (selector ?? identity) as (s: S) => R;
  // Remember the last pick per state, so a selector that builds a new array or object each call still
  // gives React the same snapshot while the state stays the same.
  const cache = useRef<{ state: S; select: (s: S) => R; value: R } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    const last = cache.current;
    if (last && Object.is(last.state, state) && last.select === select) return last.value;
    const value = select(state);
    if (last && Object.is(last.value, value)) {
      cache.current = { state, select, value: last.value };
      return last.value;
    }
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs the listener for every state the holder emits while the view is mounted, with the state before
 * it. For one-off effects (message bars, navigation): it runs after commit, never during render.
 */
export function useBlocListener<S>(holder: BlocBase<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [holder]);
}
