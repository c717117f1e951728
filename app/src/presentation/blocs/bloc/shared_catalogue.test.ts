/*
 * Counts the requests that the catalogue holder and the calendar cause together when both sit on
 * one real `ComerciosRepositoryImpl`. `start` wires them over a scripted source, whose number of
 * calls is the number of requests. One test lets the first request succeed and asks again; the
 * other rejects it and recovers through either of the triggers joined by `backOnlineOrCatalogue`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComerciosDataSource } from '../../../domain/datasources/comercios_datasource';
import type { Comercio } from '../../../domain/entities/comercio';
import { Event } from '../../../domain/entities/event';
import { makeComercio } from '../../../domain/entities/testing/catalogue_factories';
import { EventRepository } from '../../../domain/repositories/event_repository';
import { ComerciosRepositoryImpl } from '../../../infraestructure/repositories/comercios_repository_impl';
import { ComerciosBloc } from './comercios/comercios_bloc';
import { backOnlineOrCatalogue, MyEventsBloc } from './my_events/my_events_bloc';

// The catalogue holder and the calendar's private catalogue holder over one repository, as start-up
// builds them. One data source call is one request and one decode of its answer.

const shop = makeComercio({ id: 7, name: 'A' });
const DAY = '2026-12-20 00:00:00.000';

/** Each call is one request; its answer comes when the test says. */
class ScriptedSource extends ComerciosDataSource {
  readonly calls: { resolve: (list: Comercio[]) => void; reject: (error: Error) => void }[] = [];
  override getComercios(): Promise<Comercio[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
}

/**
 * A store with one fixed visit to `shop`; saving and deleting do nothing, as these tests only
 * load.
 */
class StoredVisits extends EventRepository {
  override async addMyEvent() {}
  override async getMyEvents() {
    return [new Event(DAY, shop.id)];
  }
  override async deleteMyEvent() {}
}

function start() {
  const source = new ScriptedSource();
  const catalogue = new ComerciosRepositoryImpl(source);
  // Does nothing until a failed loading registers its retry here; the cancel puts an empty
  // function back.
  let backOnline = () => {};
  const comercios = new ComerciosBloc(catalogue);
  const calendar = new MyEventsBloc(undefined, {
    repository: new StoredVisits(),
    catalogue,
    whenBackOnline: backOnlineOrCatalogue(
      (retry) => catalogue.onceFetched(retry),
      (retry) => ((backOnline = retry), () => (backOnline = () => {})),
    ),
  });
  const settled = () => Promise.all([comercios.idle(), calendar.idle()]);
  // `goOnline` looks up `backOnline` when called. Returning the variable itself would hand out the
  // initial empty function.
  return { source, comercios, calendar, settled, goOnline: () => backOnline() };
}

const calendarShops = (bloc: MyEventsBloc) => bloc.state.events.flatMap((g) => g.comercios);

afterEach(() => vi.restoreAllMocks());

describe('one catalogue per start', () => {
  it('both holders share one request and its decoded list, also when asked again later', async () => {
    const { source, comercios, calendar, settled } = start();
    await Promise.resolve();
    expect(source.calls).toHaveLength(1);
    source.calls[0]!.resolve([shop]);
    await settled();
    expect(comercios.state.comercios).toEqual([shop]);
    expect(calendarShops(calendar)).toEqual([shop]);
    // Answered from the list the repository already holds, so the source still counts one call.
    expect(await comercios.fetchComercios()).toEqual([shop]);
    expect(source.calls).toHaveLength(1);
  });

  it.each([
    ['the catalogue holder’s retry', (s: ReturnType<typeof start>) => s.comercios.retry()],
    ['the device coming back online', (s: ReturnType<typeof start>) => s.goOnline()],
  ])('after a failed fetch, %s asks once more and fills the calendar too', async (_name, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = start();
    const { source, comercios, calendar, settled } = started;
    await Promise.resolve();
    source.calls[0]!.reject(new Error('Network Error'));
    await settled();
    expect(comercios.state.failed).toBe(true);
    expect(calendar.state.events).toEqual([]);

    // The holder's retry fetches the list, and `onceFetched` then starts the calendar's loading.
    // Coming back online starts that loading directly, and the loading makes the request.
    retry(started);
    await Promise.resolve();
    // The failed request plus one new one, whichever trigger fired.
    expect(source.calls).toHaveLength(2);
    source.calls[1]!.resolve([shop]);
    await settled();
    expect(calendarShops(calendar)).toEqual([shop]);
    // The calendar's other trigger is spent: nothing asks a third time.
    started.goOnline();
    // If this asks the repository again, the list from the second request answers it, so the count
    // stays at 2.
    comercios.retry();
    await settled();
    expect(source.calls).toHaveLength(2);
  });
});
