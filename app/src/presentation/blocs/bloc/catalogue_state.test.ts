/*
 * Checks the shop and service holders and the search on top of them, without a network. Small
 * repositories return lists or failures the test controls, and the holders fetch on creation, so a
 * test often changes the answer between that first fetch and a later one. The search takes its
 * shops from the holder found in a registry, which must therefore be set up before anything is
 * typed. Much of the search part guards its reuse of earlier results, which must never differ from
 * a search made from nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { Comercio } from '../../../domain/entities/comercio';
import { Servicio } from '../../../domain/entities/servicio';
import { makeComercio } from '../../../domain/entities/testing/catalogue_factories';
import { ComerciosRepository } from '../../../domain/repositories/comercios_repository';
import { ServiciosRepository } from '../../../domain/repositories/servicios_repository';
import { blocTest } from '../core/bloc_test';
import { BlocRegistry } from '../core/registry';
import { SearchCubit } from '../cubit/search/search_cubit';
import { SearchState } from '../cubit/search/search_state';
import { ComerciosBloc } from './comercios/comercios_bloc';
import { ComerciosState } from './comercios/comercios_state';
import { ServiciosBloc } from './servicios/servicios_bloc';
import { ServiciosState } from './servicios/servicios_state';

class ListRepository extends ComerciosRepository {
  /**
   * Counts requests, which shows fetches that emit no state.
   */
  calls = 0;
  constructor(private readonly answer: () => Promise<Comercio[]>) {
    super();
  }
  override getComercios() {
    this.calls++;
    return this.answer();
  }
}
const serving = (list: Comercio[]) => new ListRepository(async () => list);

/**
 * The four shops overlap on purpose: `cuero` and `twin` share id 12 and route 8, `twin` and `bar`
 * share category 10, and "sala" is in the name of one shop and, within SALAMANCA, in the address
 * of another.
 */
const cuero = makeComercio({ id: 12, name: 'Cuero Real', address: 'Calle Mayor 3', category: 3, rutas: [2, 8] });
const sala = makeComercio({ id: 7, name: 'SALA norte', address: 'Plaza del Sol', category: 0, rutas: [] });
const twin = makeComercio({ id: 12, name: 'Twin', address: 'Elsewhere', category: 10, rutas: [8] });
const bar = makeComercio({ id: 30, name: 'Bar', address: 'Ronda de SALAMANCA 1', category: 10, rutas: [1] });
const catalogue = [cuero, sala, twin, bar];
const ambar = makeComercio({ id: 41, name: 'ÁMBAR Joyería', address: 'Straße 5', category: 2, rutas: [] });
/**
 * These three hold what the folding has to level: accents and a double blank here, full-width
 * letters and kana in `glass`, Greek capitals in `crow`. ガラス and カラス differ only by the voicing
 * mark.
 */
const galerias = makeComercio({ id: 50, name: 'Galerías Norte', address: 'Avenida  Ñandú 4', category: 1 });
const glass = makeComercio({ id: 51, name: 'ガラス工房', address: 'Ｒｏｎｄａ ７', category: 1 });
const crow = makeComercio({ id: 52, name: 'カラス書店', address: 'ΟΔΟΣ ΑΘΗΝΑΣ 2', category: 1 });
const folding = [galerias, glass, crow];

// Gives `console.error` back after each test, including those that silence it and never restore
// it.
afterEach(() => vi.restoreAllMocks());

describe('ComerciosBloc', () => {
  // The second row expects a state equal to the initial one: the first emission goes out
  // regardless, and equal states are dropped only after it.
  it.each([
    ['emits the fetched list once', catalogue, [new ComerciosState(catalogue)]],
    ['emits an empty answer too: it is the first emission', [], [new ComerciosState()]],
  ])('%s', (_name, list, expected) => blocTest({ build: () => new ComerciosBloc(serving(list)), expect: expected }));

  it('a later fetch of an equal list emits nothing', async () => {
    const repository = serving(catalogue);
    await blocTest({
      build: () => new ComerciosBloc(repository),
      act: async (bloc) => {
        await bloc.fetchComercios();
        await bloc.fetchComercios();
      },
      expect: [new ComerciosState(catalogue)],
      // One fetch on creation and two from `act`. All three asked the repository, yet only the
      // first changed the state.
      verify: () => expect(repository.calls).toBe(3),
    });
  });

  it('a failed fetch keeps the list, is reported and marks the state failed; a retry fetches again', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const repository = new ListRepository(async () => {
      if (fail) throw new Error('network down');
      return catalogue;
    });
    await blocTest({
      build: () => new ComerciosBloc(repository),
      act: async (bloc) => {
        await bloc.idle();
        // Changed only after the first fetch has failed; the retry then clears the failed mark,
        // and the list follows in a state of its own.
        fail = false;
        bloc.retry();
        await bloc.idle();
        // Nothing failed any more: a further retry asks for nothing.
        bloc.retry();
      },
      expect: [new ComerciosState([], true), new ComerciosState([], false), new ComerciosState(catalogue)],
    });
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'network down' }));
    // The fetch on creation and the first retry. The second retry found no failure and did not
    // ask.
    expect(repository.calls).toBe(2);
  });

  it('a retry that fails again keeps the list it had and says so again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let answer: () => Promise<Comercio[]> = async () => catalogue;
    await blocTest({
      // Calls through the variable, so an answer assigned later is used by the fetches after it.
      build: () => new ComerciosBloc(new ListRepository(() => answer())),
      act: async (bloc) => {
        await bloc.idle();
        answer = () => Promise.reject(new Error('down'));
        // The rejection is swallowed so that it does not end `act`; what is tested is the state
        // the failure leaves behind.
        await bloc.fetchComercios().catch(() => undefined);
        await bloc.idle();
        // Fails as well, which gives the last two states: the mark cleared, then set again, with
        // the four shops kept throughout.
        bloc.retry();
      },
      expect: [
        new ComerciosState(catalogue),
        new ComerciosState(catalogue, true),
        new ComerciosState(catalogue, false),
        new ComerciosState(catalogue, true),
      ],
    });
  });

  describe('queries', () => {
    // Awaiting this fetch makes sure the list is in the state before a query runs.
    const loaded = async () => {
      const bloc = new ComerciosBloc(serving(catalogue));
      await bloc.fetchComercios();
      return bloc;
    };
    // Returns names, not ids, because two shops share id 12 and an id could not tell them apart.
    const ids = (list: readonly Comercio[]) => list.map((c) => c.name);
    it.each([
      [
        'category 3: the first wire category only',
        (b: ComerciosBloc) => ids(b.getComerciosByCategory(3)),
        ['Cuero Real'],
      ],
      ['category 10, in catalogue order', (b: ComerciosBloc) => ids(b.getComerciosByCategory(10)), ['Twin', 'Bar']],
      ['a category no shop has', (b: ComerciosBloc) => ids(b.getComerciosByCategory(5)), []],
      ['route 2', (b: ComerciosBloc) => ids(b.getComerciosByRoute(2)), ['Cuero Real']],
      ['route 8', (b: ComerciosBloc) => ids(b.getComerciosByRoute(8)), ['Cuero Real', 'Twin']],
      ['same id twice: the first in backend order', (b: ComerciosBloc) => b.getComercioById(12)?.name, 'Cuero Real'],
      ['unknown id', (b: ComerciosBloc) => b.getComercioById(99), undefined],
    ])('%s', async (_name, query, expected) => {
      expect(query(await loaded())).toEqual(expected);
    });

    it('answers empty before the list arrives and leaves the state alone', () => {
      // The promise never settles, so the holder stays as it was created and the queries run on an
      // empty list.
      const bloc = new ComerciosBloc(new ListRepository(() => new Promise(() => {})));
      expect([bloc.getComerciosByCategory(3), bloc.getComerciosByRoute(2), bloc.getComercioById(12)]).toEqual([
        [],
        [],
        undefined,
      ]);
    });
  });
});

describe('ServiciosBloc', () => {
  // Built from the fields of a shop, with the logo and the e-mail added.
  const servicio = new Servicio({ ...makeComercio({ id: 3 }), logo_img: 'logo', email: 'a@b.test' });
  class Services extends ServiciosRepository {
    constructor(private readonly answer: () => Promise<Servicio[]>) {
      super();
    }
    override getServicios() {
      return this.answer();
    }
  }
  it('emits the fetched services', () =>
    blocTest({
      build: () => new ServiciosBloc(new Services(async () => [servicio])),
      expect: [new ServiciosState([servicio])],
    }));

  it('marks the state failed when the fetch fails, and fills it on a retry', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    let answer: () => Promise<Servicio[]> = () => Promise.reject(new Error('500'));
    await blocTest({
      build: () => new ServiciosBloc(new Services(() => answer())),
      act: async (bloc) => {
        await bloc.idle();
        answer = async () => [servicio];
        bloc.retry();
      },
      expect: [new ServiciosState([], true), new ServiciosState([], false), new ServiciosState([servicio])],
    });
    // The failed fetch is reported once; the retry that succeeds adds no report.
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('SearchCubit', () => {
  const registryWith = async (list: Comercio[]) => {
    const registry = new BlocRegistry().register(ComerciosBloc, () => new ComerciosBloc(serving(list)), 'eager');
    // Creates the holder now, so that its fetch can be awaited below and the search finds the list
    // already there.
    registry.createEager();
    await registry.get(ComerciosBloc).idle();
    return registry;
  };
  // The query is kept exactly as typed, blanks and width included, even where the search itself
  // ignores them.
  const found = (query: string, ...results: Comercio[]) => new SearchState(query, results);

  // Each row gives a catalogue, the texts typed one after another, and the states expected. A lone
  // blank finds every shop but `twin`, which has none in its name or address. 'STRASSE' misses
  // "Straße" because lower-casing leaves "ss" and never makes it "ß". 'ﾛﾝﾀﾞ' finds nothing, since
  // kana are not matched with the Latin letters of "Ｒｏｎｄａ".
  it.each<[string, Comercio[], string[], SearchState[]]>([
    ['lower-case text finds capitals in names', catalogue, ['sala'], [found('sala', sala, bar)]],
    ['address matches when the name does not', catalogue, ['mayor'], [found('mayor', cuero)]],
    [
      'blanks around the text are left aside; a text of blanks only is looked for as typed',
      catalogue,
      ['sala ', '  sala', '\u3000sala\t', ' '],
      [
        found('sala ', sala, bar),
        found('  sala', sala, bar),
        found('\u3000sala\t', sala, bar),
        found(' ', cuero, sala, bar),
      ],
    ],
    [
      'accents, letter width and blank runs are left aside, both ways',
      folding,
      [
        'galerias',
        'GALERÍAS',
        'ｇａｌｅｒｉａｓ',
        'avenida nandu',
        'ronda 7',
        'ﾛﾝﾀﾞ',
        'ｶﾞﾗｽ',
        'ガラス',
        'カラス',
        'οδος αθηνας',
      ],
      [
        found('galerias', galerias),
        found('GALERÍAS', galerias),
        found('ｇａｌｅｒｉａｓ', galerias),
        found('avenida nandu', galerias),
        found('ronda 7', glass),
        found('ﾛﾝﾀﾞ'),
        found('ｶﾞﾗｽ', glass),
        found('ガラス', glass),
        // The voicing mark makes another letter, not an accent.
        found('カラス', crow),
        found('οδος αθηνας', crow),
      ],
    ],
    ['no match, then cleared: empty at once', catalogue, ['zzz', ''], [found('zzz'), found('')]],
    ['the first emission goes out even when equal to the initial state', catalogue, [''], [found('')]],
    [
      'typing on: one state per keystroke, equal ones dropped',
      catalogue,
      ['b', 'ba', 'bar', 'bar'],
      [found('b', bar), found('ba', bar), found('bar', bar)],
    ],
    ['capital text matches lower-case names', catalogue, ['CUERO'], [found('CUERO', cuero)]],
    [
      'accented capitals are lowered too, both ways',
      [ambar],
      ['ámbar', 'JOYERÍA', 'STRASSE', 'straße'],
      [found('ámbar', ambar), found('JOYERÍA', ambar), found('STRASSE'), found('straße', ambar)],
    ],
    ['before the list arrives nothing is found', [], ['sala'], [found('sala')]],
    [
      'a text spanning name and address matches neither',
      catalogue,
      ['bar\u0000ronda', 'r\u0000'],
      [found('bar\u0000ronda'), found('r\u0000')],
    ],
  ])('%s', async (_name, list, typed, expected) => {
    const registry = await registryWith(list);
    await blocTest({
      build: () => new SearchCubit(),
      // One cubit receives the whole sequence, so later texts can draw on what earlier ones found,
      // and a repeated text such as the second 'bar' adds no state.
      act: (cubit) => typed.forEach((t) => cubit.onSearchChanged(t, registry)),
      expect: expected,
    });
  });

  // Typing on narrows the last results and deleting back reuses an earlier search: every step must still
  // find exactly what a fresh search of that text finds.
  it.each<[string, string[]]>([
    ['typing on, then deleting back', ['s', 'sa', 'sal', 'sala', 'sala ', 'sala', 'sal', 'sa', 's', '', 's']],
    ['a text holding several earlier ones', ['a', 'ro', 'ronda', 'ronda de', 'onda d', 'r']],
    ['case changes and a text found nowhere', ['SA', 'sa', 'Sal', 'zz', 'zzz', 'z', 'SALA']],
    ['accents and blanks come and go', ['a', ' ', '  ', ' a', ' á', ' ál', 'ál', 'á', 'a ', 'ronda ', 'ronda  d']],
    ['more texts than are remembered', ['a', ...Array.from({ length: 40 }, (_, i) => `x${i}`), 'a', 'al', 'a']],
  ])('%s: each step finds what a fresh search finds', async (_name, typed) => {
    const registry = await registryWith(catalogue);
    // Kept across all steps, so it builds up the remembered searches under test. The last row
    // types 40 other texts before returning to 'a', to push the first search out of memory.
    const cubit = new SearchCubit();
    for (const text of typed) {
      cubit.onSearchChanged(text, registry);
      // Has no earlier search to draw on, so its results are the measure for this step.
      const fresh = new SearchCubit();
      fresh.onSearchChanged(text, registry);
      expect(
        cubit.state.results.map((c) => c.id),
        text,
      ).toEqual(fresh.state.results.map((c) => c.id));
    }
  });

  // Whatever a text finds by its lower-cased form alone must stay found, whatever the folding does: names
  // drawn from letters with and without accents, decomposed marks, wide forms, kana and blanks.
  it('every shop that holds the text as typed, ignoring case, is found', async () => {
    // `split('')` cuts by UTF-16 unit, which is safe for these characters as each is a single
    // unit. Combining marks become letters of their own and can land after any other, or at the
    // very start.
    const letter = fc.constantFrom(...'aAéÉe\u0301ßΣσςｂＢ ｶﾞガカ\u3099\u3000İi\u0307'.split(''));
    const text = fc.array(letter, { maxLength: 6 }).map((l) => l.join(''));
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(text, text), { minLength: 1, maxLength: 4 }), text, async (fields, query) => {
        // Discards the case instead of passing it; fast-check draws another text.
        fc.pre(query !== '');
        const list = fields.map(([name, address], i) => makeComercio({ id: i, name, address }));
        const cubit = new SearchCubit();
        cubit.onSearchChanged(query, await registryWith(list));
        // A plain lower-case search without any folding, which serves as the lower bound for the
        // results.
        const asTyped = list.filter((c) =>
          [c.name, c.address].some((f) => f.toLowerCase().includes(query.toLowerCase())),
        );
        // Checked in one direction only: the folding may find more shops than the plain search,
        // but it must not lose one.
        expect(asTyped.filter((c) => !cubit.state.results.includes(c))).toEqual([]);
      }),
    );
  });

  it('a new catalogue is searched in full, not through the matches found in the old one', async () => {
    // Read anew at every fetch, so assigning it later changes what the backend serves. `serving`
    // would hold on to the first list.
    let list = [sala];
    const registry = new BlocRegistry().register(
      ComerciosBloc,
      () => new ComerciosBloc(new ListRepository(async () => list)),
      'eager',
    );
    registry.createEager();
    const comercios = registry.get(ComerciosBloc);
    await comercios.idle();
    const cubit = new SearchCubit();
    cubit.onSearchChanged('sa', registry);
    // `bar` matches 'sa' and 'sal' but was not there for the first search. Narrowing the old
    // matches for 'sa' would find `sala` alone.
    list = [sala, bar];
    await comercios.fetchComercios();
    cubit.onSearchChanged('sal', registry);
    expect(cubit.state.results).toEqual([sala, bar]);
    // The same text as the first search, now over another catalogue: the result remembered for it
    // must not be used again.
    cubit.onSearchChanged('sa', registry);
    expect(cubit.state.results).toEqual([sala, bar]);
  });

  it('searches the list that arrived after an earlier search', async () => {
    // Set when the repository is asked. The holder is registered as lazy, so this happens during
    // the first search, which is what creates it; calling `deliver` earlier would fail.
    let deliver!: (list: Comercio[]) => void;
    const registry = new BlocRegistry().register(
      ComerciosBloc,
      () => new ComerciosBloc(new ListRepository(() => new Promise((r) => (deliver = r)))),
      'lazy',
    );
    await blocTest({
      build: () => new SearchCubit(),
      act: async (cubit) => {
        cubit.onSearchChanged('sala', registry);
        deliver(catalogue);
        // Waits until the delivered list is in the holder's state. 'sal' is not an extension of
        // 'sala' and has to be looked for in the new list.
        await registry.get(ComerciosBloc).idle();
        cubit.onSearchChanged('sal', registry);
      },
      expect: [found('sala'), found('sal', sala, bar)],
    });
  });
});
