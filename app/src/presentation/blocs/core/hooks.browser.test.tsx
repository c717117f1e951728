/*
 * Mounts real components on a registry and checks how the hooks connect them to a holder. `Label`
 * and `Numbers` read different parts of one `Counter`, and module-level arrays record the renders
 * and the state changes heard. Emissions are wrapped in `act`, so React has finished its updates
 * before the arrays are compared.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Cubit } from './bloc';
import { RegistryProvider, useBloc, useBlocListener, useBlocState } from './hooks';
import { BlocRegistry } from './registry';

class Counter extends Cubit<{ n: number; label: string }> {
  /**
   * Counts constructions, which shows whether mounting or rerendering builds a second holder.
   */
  static made = 0;
  constructor() {
    super({ n: 0, label: 'a' });
    Counter.made++;
  }
  /**
   * Leaving out the label keeps the current one, so `set(1)` changes `n` alone.
   */
  set(n: number, label = this.state.label) {
    this.emit({ n, label });
  }
}

// act() flushes the emitted states into the tree before the render counts are read.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const renders: string[] = [];
const heard: string[] = [];

function Label() {
  const counter = useBloc(Counter);
  const label = useBlocState(counter, (s) => s.label);
  renders.push(`label:${label}`);
  useBlocListener(counter, (state, previous) => heard.push(`${previous.n}->${state.n}`));
  return <p data-testid="label">{label}</p>;
}

function Numbers() {
  // A selector that builds a new array on each call must not make React loop.
  const [n] = useBlocState(useBloc(Counter), (s) => [s.n]);
  return <p data-testid="n">{n}</p>;
}

describe('registry hooks', () => {
  it('creates eager holders once, rebuilds on the picked part only, and tells listeners after commit', async () => {
    Counter.made = 0;
    const registry = new BlocRegistry().register(Counter, () => new Counter(), 'eager');
    const screen = await render(
      <RegistryProvider registry={registry}>
        <Label />
        <Numbers />
      </RegistryProvider>,
    );
    expect(Counter.made).toBe(1);
    const counter = registry.get(Counter);
    // Drops the renders from mounting; only those caused by the emissions below count.
    renders.length = 0;

    await act(async () => counter.set(1));
    await act(async () => counter.set(2, 'b'));
    await expect.element(screen.getByTestId('label')).toHaveTextContent('b');
    await expect.element(screen.getByTestId('n')).toHaveTextContent('2');
    // The first emission left the label at 'a', so `Label` rendered again only for the second.
    expect(renders).toEqual(['label:b']);
    // The listener hears both emissions, including the one that did not rerender its view.
    expect(heard).toEqual(['0->1', '1->2']);

    await screen.rerender(
      <RegistryProvider registry={registry}>
        <Label />
      </RegistryProvider>,
    );
    expect(Counter.made).toBe(1);
  });
});
