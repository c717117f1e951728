/*
 * Drives `MyEventsBloc` against an in-memory store and a scripted catalogue and checks the
 * calendar that results. `build` makes a holder, `run` waits out its loading and plays saves and
 * deletions one by one, and `shape` reduces a state to day texts and shop names. The later tests
 * wire the holder themselves, so that they can delay or fail the catalogue, or change the store as
 * another tab would. Storing, deleting and loading finish asynchronously, so expectations on the
 * state come after `idle()`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Comercio } from '../../../../domain/entities/comercio';
import { Event } from '../../../../domain/entities/event';
import { makeComercio } from '../../../../domain/entities/testing/catalogue_factories';
import { ComerciosRepository } from '../../../../domain/repositories/comercios_repository';
import { EventRepository } from '../../../../domain/repositories/event_repository';
import { blocTest } from '../../core/bloc_test';
import { DeleteMyEvent } from './my_events_event';
import { MyEventsBloc } from './my_events_bloc';
import type { MyEventsState } from './my_events_state';
import type { EventsBox } from '../../../../platform/box';

/** The store as the box keeps it: entries in saving order, deletion of the first occurrence per entry. */
class MemoryEvents extends EventRepository {
  constructor(readonly stored: Event[] = []) {
    super();
  }
  /**
   * Has no `await`, so the visit is in `stored` by the time the call returns; the other-tab test
   * relies on that.
   */
  override async addMyEvent(event: Event) {
    this.stored.push(event);
  }
  override async getMyEvents() {
    // A copy, so that later pushes and deletions do not reach a list already handed out.
    return [...this.stored];
  }
  override async deleteMyEvent(event: Event) {
    // Matches by day text and shop id, not by object, because the deletion steps build a fresh
    // `Event`.
    const keep = this.stored.filter((e) => !(e.date === event.date && e.comercioId === event.comercioId));
    // Changed in place, because `stored` is readonly and tests keep using the same array.
    this.stored.splice(0, this.stored.length, ...keep);
  }
}

class Catalogue extends ComerciosRepository {
  calls = 0;
  /**
   * A function and not a list, so that a test can hold an answer back, or fail one call and serve
   * the next.
   */
  constructor(private readonly answer: () => Promise<Comercio[]>) {
    super();
  }
  override getComercios() {
    this.calls++;
    return this.answer();
  }
}

const a = makeComercio({ id: 7, name: 'A' });
const b = makeComercio({ id: 9, name: 'B' });
/**
 * Same id as `a` but later in `shops`, so a lookup that took the last match would show 'A twin'.
 */
const twin = makeComercio({ id: 7, name: 'A twin' });
const shops = [a, b, twin];
const serving = () => new Catalogue(async () => shops);

/**
 * The holder groups by this exact text and parses it only to sort the days.
 */
const DEC20 = '2026-12-20 00:00:00.000';
const DEC05 = '2026-12-05 00:00:00.000';
const JAN02 = '2027-01-02 00:00:00.000';
const DEC31 = '2026-12-31 00:00:00.000';

/** The calendar as day → shop names, for readable expectations. */
const shape = (s: MyEventsState) => s.events.map((g) => [g.day, g.comercios.map((c) => c.name)]);

type Step = ['save', string, Comercio] | ['delete', string, number];

function build(stored: Event[] = []) {
  return new MyEventsBloc(undefined, { repository: new MemoryEvents(stored), catalogue: serving() });
}

/**
 * Waits before the first step, so that the loading is over, and after each one, so that the next
 * starts from a settled state. A save goes through `addMyEvent`, which stores first and then
 * announces the visit; a deletion is sent as an event, whose handler removes it from the store.
 */
async function run(bloc: MyEventsBloc, steps: Step[]) {
  await bloc.idle();
  for (const step of steps) {
    if (step[0] === 'save') bloc.addMyEvent(new Event(step[1], step[2].id), step[2]);
    else bloc.add(new DeleteMyEvent(new Event(step[1], step[2])));
    await bloc.idle();
  }
}

describe('MyEventsBloc', () => {
  it.each<[string, Step[], [string, string[]][]]>([
    [
      'days in date order, shops of a day in saving order',
      [
        ['save', DEC20, a],
        ['save', DEC05, b],
        ['save', DEC20, b],
      ],
      [
        [DEC05, ['B']],
        [DEC20, ['A', 'B']],
      ],
    ],
    [
      'January of next year after December',
      [
        ['save', JAN02, a],
        ['save', DEC31, a],
      ],
      [
        [DEC31, ['A']],
        [JAN02, ['A']],
      ],
    ],
    [
      'the same shop twice on a day is listed once',
      [
        ['save', DEC20, a],
        ['save', DEC20, a],
      ],
      [[DEC20, ['A']]],
    ],
    [
      'deleting the only shop of a day removes the day',
      [
        ['save', DEC20, a],
        ['delete', DEC20, 7],
      ],
      [],
    ],
    [
      'deleting one of two shops keeps the day with the other',
      [
        ['save', DEC20, a],
        ['save', DEC20, b],
        ['delete', DEC20, 7],
      ],
      [[DEC20, ['B']]],
    ],
    [
      'deleting a visit that is not there changes nothing',
      [
        ['save', DEC20, a],
        ['delete', DEC05, 7],
        ['delete', DEC20, 9],
      ],
      [[DEC20, ['A']]],
    ],
  ])('%s', async (_name, steps, expected) => {
    const bloc = build();
    await run(bloc, steps);
    expect(shape(bloc.state)).toEqual(expected);
  });

  it('every handled event emits a new record, also when the calendar is unchanged', async () => {
    const bloc = build();
    await bloc.idle();
    const states: MyEventsState[] = [];
    bloc.subscribe((s) => states.push(s));
    // The second save finds shop 7 already under the day and the deletion finds no such visit, yet
    // both emit.
    await run(bloc, [
      ['save', DEC20, a],
      ['save', DEC20, a],
      ['delete', DEC05, 7],
    ]);
    expect(states.map(shape)).toEqual([[[DEC20, ['A']]], [[DEC20, ['A']]], [[DEC20, ['A']]]]);
    expect(new Set(states).size).toBe(3);
  });

  it('an empty store loads to an empty calendar without emitting', () =>
    blocTest({ build: () => build(), expect: [] }));

  it('loading builds the calendar from the store, with the first shop of an id, skipping unknown shops', async () => {
    // Shop 42 is not in the catalogue and is skipped, and the second visit to 9 on the 20th adds
    // nothing to its day. The 5th, stored later, is sorted to the front.
    const repository = new MemoryEvents([
      new Event(DEC20, 9),
      new Event(DEC05, 7),
      new Event(DEC20, 42),
      new Event(DEC20, 9),
    ]);
    const catalogue = serving();
    const bloc = new MyEventsBloc(undefined, { repository, catalogue });
    await bloc.idle();
    expect(shape(bloc.state)).toEqual([
      [DEC05, ['A']],
      [DEC20, ['B']],
    ]);
    // One fetch at the private holder's creation, one for the loading; the unknown visit stays stored.
    expect(catalogue.calls).toBe(2);
    expect(repository.stored).toHaveLength(4);
  });

  it('a save while the catalogue is still on its way is listed once', async () => {
    let answer!: (list: Comercio[]) => void;
    const pending = new Promise<Comercio[]>((resolve) => (answer = resolve));
    const bloc = new MyEventsBloc(undefined, {
      repository: new MemoryEvents(),
      catalogue: new Catalogue(() => pending),
    });
    // Stored at once and announced by its own `AddMyEvent`. When the list arrives, the loading
    // reads the same visit from the store and announces it again; shop 7 is already under the day,
    // so the group keeps one entry.
    bloc.addMyEvent(new Event(DEC20, 7), a);
    await Promise.resolve();
    answer(shops);
    await bloc.idle();
    expect(shape(bloc.state)).toEqual([[DEC20, ['A']]]);
  });

  it('a failed catalogue fetch keeps the store and loads again once back online', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const catalogue = new Catalogue(async () => {
      if (!online) throw new Error('Network Error');
      return shops;
    });
    let retry: (() => void) | undefined;
    const repository = new MemoryEvents([new Event(DEC20, 7)]);
    const bloc = new MyEventsBloc(undefined, {
      repository,
      catalogue,
      // Keeps the retry for the test to fire in place of a window event; the returned cancel has
      // nothing to undo.
      whenBackOnline: (r) => ((retry = r), () => {}),
    });
    // The loading catches the failure and ends, so the holder becomes idle with an empty calendar.
    await bloc.idle();
    expect(bloc.state.events).toEqual([]);
    expect(repository.stored).toHaveLength(1);
    online = true;
    retry?.();
    await bloc.idle();
    expect(shape(bloc.state)).toEqual([[DEC20, ['A']]]);
    vi.restoreAllMocks();
  });

  it('a change made by another tab rebuilds the calendar from the store; one before the loading is left to it', async () => {
    let outsideChange: () => void = () => {};
    const box = { onOutsideChange: (l: () => void) => ((outsideChange = l), () => {}) } as unknown as EventsBox;
    let serve: (list: Comercio[]) => void = () => {};
    // Each call overwrites `serve`, so `serve(shops)` answers the latest request only.
    const catalogue = new Catalogue(() => new Promise((r) => (serve = r)));
    const repository = new MemoryEvents([new Event(DEC20, 7)]);
    const bloc = new MyEventsBloc(box, { repository, catalogue });

    repository.stored.push(new Event(DEC05, 9));
    // The loading has not finished, so the reload returns without emitting; the loading then reads
    // both visits itself.
    outsideChange();
    serve(shops);
    await bloc.idle();
    expect(shape(bloc.state)).toEqual([
      [DEC05, ['B']],
      [DEC20, ['A']],
    ]);

    // The other tab deleted one visit and saved two; this tab saved one of its own meanwhile.
    repository.stored.splice(0, 1);
    repository.stored.push(new Event(JAN02, 7), new Event(DEC05, 7));
    // The store now holds B on the 5th, A on 2 January, A on the 5th and B on the 31st, in that
    // order. The reload groups these from scratch, which is why the 20th disappears and the 5th
    // lists B before A.
    bloc.addMyEvent(new Event(DEC31, 9), b);
    outsideChange();
    await bloc.idle();
    expect(shape(bloc.state)).toEqual([
      [DEC05, ['B', 'A']],
      [DEC31, ['B']],
      [JAN02, ['A']],
    ]);
  });
});
