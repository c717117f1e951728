/*
 * Drives DerBloc with repositories whose answers the tests release by hand, which fixes the order
 * in which overlapping fetches, failures and logouts finish. blocTest gets a way to build the
 * bloc, sometimes a seeded state, the actions, and the states that must come out in order. The
 * second suite adds a device copy on top and, where the stored data matters, looks into the store
 * after the run as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { Der } from '../../../../domain/entities/der/der';
import { DerRepository } from '../../../../domain/repositories/der_repository';
import { decodeDers } from '../../../../infraestructure/datasources/der_api_datasource';
import { DER_COPY_ENTRY } from '../../../../infraestructure/datasources/der_local_datasource';
import { der as wireDer } from '../../../../infraestructure/datasources/testing/der_wire';
import { DerCopyRepositoryImpl } from '../../../../infraestructure/repositories/der_copy_repository_impl';
import { seedState } from '../../core/bloc';
import { blocTest } from '../../core/bloc_test';
import { DerBloc } from './der_bloc';
import { DerLogout, GetDers } from './der_event';
import { DerState, DerStatus } from './der_state';
import { der, setUpDerCopy } from '../../../../infraestructure/datasources/testing/der_copy_fixture';

/** A backend whose answers the test releases one by one. */
class ControlledDers extends DerRepository {
  /**
   * One entry per getDers call, in call order. Entries stay after they are settled, so the second
   * fetch is pending[1] even when the first has long been answered.
   */
  pending: { resolve: (ders: Der[]) => void; reject: (e: unknown) => void }[] = [];
  /**
   * The promise executor runs at once, so the entry exists as soon as the bloc has called this.
   * The tests index pending right after bloc.add and so rely on the handler reaching getDers
   * before add returns.
   */
  override getDers() {
    return new Promise<Der[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Decodes anew on each call, so the DERs in the expected states are other objects than the ones
 * answered and have to match by content.
 */
const d = (id: number) => decodeDers(JSON.stringify([wireDer({ IdDER: id })]))[0]!;

describe('DerBloc', () => {
  it('each fetch is followed by its outcome; a failed one keeps the list, says why and is reported', async () => {
    const repo = new ControlledDers();
    // The bloc reports a failed fetch through console.error; the spy keeps the test output quiet
    // and counts the reports.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await blocTest({
        build: () => new DerBloc(repo),
        act: async (bloc) => {
          bloc.add(new GetDers());
          repo.pending[0]!.resolve([d(1)]);
          // Lets the first answer reach the state, so that the second loading state already
          // carries d(1) and the failure has a list to keep.
          await bloc.idle();
          bloc.add(new GetDers());
          repo.pending[1]!.reject(new Error('down'));
        },
        expect: [
          new DerState([], DerStatus.loading),
          new DerState([d(1)], DerStatus.success),
          new DerState([d(1)], DerStatus.loading),
          new DerState([d(1)], DerStatus.error, 'Error: down'),
        ],
      });
      expect(report).toHaveBeenCalledTimes(1);
    } finally {
      report.mockRestore();
    }
  });

  it('of two fetches the one that finishes last sets the list', async () => {
    const repo = new ControlledDers();
    await blocTest({
      build: () => new DerBloc(repo),
      act: async (bloc) => {
        bloc.add(new GetDers());
        // Its loading state equals the one already set by the first GetDers, which is why only one
        // loading state is expected for two fetches.
        bloc.add(new GetDers());
        repo.pending[1]!.resolve([d(2)]);
        // Gives the second fetch a full turn to set [d(2)] before the first is released. The older
        // request then finishes last and its [d(1)] stays.
        await new Promise((r) => setTimeout(r, 0));
        repo.pending[0]!.resolve([d(1)]);
      },
      expect: [
        new DerState([], DerStatus.loading),
        new DerState([d(2)], DerStatus.success),
        new DerState([d(1)], DerStatus.success),
      ],
    });
  });

  it('an answer to a fetch that started before a logout is dropped', async () => {
    const repo = new ControlledDers();
    await blocTest({
      build: () => new DerBloc(repo),
      seed: () => new DerState([d(1)], DerStatus.success),
      act: async (bloc) => {
        bloc.add(new GetDers());
        bloc.add(new DerLogout());
        // The fetch noted session 0 and the logout raised it to 1, so this answer returns before
        // it emits and the empty state stays last.
        repo.pending[0]!.resolve([d(1), d(2)]);
      },
      expect: [new DerState([d(1)], DerStatus.loading), new DerState()],
    });
  });

  it('getDer gives the first DER with the id, and nothing for an id not in the list', () => {
    const bloc = new DerBloc(new ControlledDers());
    expect(bloc.getDer(7)).toBeUndefined();
    // Puts the list in place without a fetch. Both DERs have id 7, so only the invoice number
    // tells which one was found.
    seedState(
      bloc,
      new DerState(
        decodeDers(
          JSON.stringify([
            wireDer({ IdDER: 7, invoice_number: 'first' }),
            wireDer({ IdDER: 7, invoice_number: 'second' }),
          ]),
        ),
      ),
    );
    expect(bloc.getDer(7)?.invoice_number).toBe('first');
    expect(bloc.getDer(8)).toBeUndefined();
  });
});

describe('DerBloc with the device copy', () => {
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  it('a failed fetch shows the copy with its time; the next good one replaces both', async () => {
    const report = quiet();
    const { source } = await setUpDerCopy(42);
    // Saved at 1_000 while the clock below stands at 2_000, so the time shows which save a copy
    // comes from.
    await source.save([der(1)], 1_000);
    const repo = new ControlledDers();
    vi.spyOn(Date, 'now').mockReturnValue(2_000);
    try {
      await blocTest({
        build: () => new DerBloc(repo, new DerCopyRepositoryImpl(source)),
        act: async (bloc) => {
          bloc.add(new GetDers());
          repo.pending[0]!.reject(new Error('offline'));
          // The failure is emitted only after the copy has been read; without this wait the next
          // fetch could finish first and the error state would be skipped.
          await bloc.idle();
          // Loading passes no new list, so copyWith keeps savedAt at 1_000. The success after it
          // passes a list without a time, which clears savedAt.
          bloc.add(new GetDers());
          repo.pending[1]!.resolve([der(1), der(2)]);
        },
        expect: [
          new DerState([], DerStatus.loading),
          new DerState([der(1)], DerStatus.error, 'Error: offline', 1_000),
          new DerState([der(1)], DerStatus.loading, '', 1_000),
          new DerState([der(1), der(2)], DerStatus.success),
        ],
      });
      // The handler saves after emitting the success and does not wait for it, so the store is
      // checked apart from the states.
      expect((await source.read())?.savedAt).toBe(2_000);
      expect((await source.read())?.ders.map((d) => d.id)).toEqual([1, 2]);
    } finally {
      // Also gives Date.now back, which would otherwise stand at 2_000 for the tests that follow.
      vi.restoreAllMocks();
      report.mockRestore();
    }
  });

  it('without a copy a failed fetch keeps the list and only says why', async () => {
    const report = quiet();
    // Nothing is saved here, so the read finds no copy and the error state changes just the status
    // and the message.
    const { source } = await setUpDerCopy(42);
    const repo = new ControlledDers();
    try {
      await blocTest({
        build: () => new DerBloc(repo, new DerCopyRepositoryImpl(source)),
        seed: () => new DerState([der(1)], DerStatus.success),
        act: (bloc) => {
          bloc.add(new GetDers());
          repo.pending[0]!.reject(new Error('offline'));
        },
        expect: [new DerState([der(1)], DerStatus.loading), new DerState([der(1)], DerStatus.error, 'Error: offline')],
      });
    } finally {
      report.mockRestore();
    }
  });

  it('a failed fetch whose copy is still being read when a later fetch succeeds leaves that success', async () => {
    const report = quiet();
    const { source, stores } = await setUpDerCopy(42);
    await source.save([der(1)], 1_000);
    const get = stores.protectedStore.get;
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the bloc is
    // built.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the copy's read open until release is called; after that the gate is settled and reads
    // pass straight through.
    stores.protectedStore.get = async (key) => {
      await gate;
      return get(key);
    };
    const repo = new ControlledDers();
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    try {
      await blocTest({
        build: () => new DerBloc(repo, new DerCopyRepositoryImpl(source)),
        act: async (bloc) => {
          bloc.add(new GetDers());
          bloc.add(new GetDers());
          repo.pending[0]!.reject(new Error('offline'));
          // Lets the failed fetch take its number, 1, and start waiting for the copy before the
          // other one succeeds.
          await tick();
          repo.pending[1]!.resolve([der(2)]);
          // The success raises the count to 2 and sets [der(2)]. Once released, the failed fetch
          // compares 1 with 2 and returns without emitting its error.
          await tick();
          release();
        },
        expect: [new DerState([], DerStatus.loading), new DerState([der(2)], DerStatus.success)],
      });
    } finally {
      report.mockRestore();
    }
  });

  it('the logout deletes the copy, and a fetch answered after it keeps nothing', async () => {
    const { source, protectedEntries } = await setUpDerCopy(42);
    await source.save([der(1)], 1);
    const repo = new ControlledDers();
    await blocTest({
      build: () => new DerBloc(repo, new DerCopyRepositoryImpl(source)),
      seed: () => new DerState([der(1)], DerStatus.error, 'Error: offline', 1),
      act: async (bloc) => {
        bloc.add(new GetDers());
        bloc.add(new DerLogout());
        // The session has changed by now, so the handler returns before the emit and also before
        // the save; der(3) reaches neither the state nor the device.
        repo.pending[0]!.resolve([der(1), der(3)]);
      },
      expect: [new DerState([der(1)], DerStatus.loading, '', 1), new DerState()],
    });
    // The logout handler starts the removal without waiting for it, so a read of the same source
    // is finished before the raw entries are checked.
    await source.read();
    expect(protectedEntries.has(DER_COPY_ENTRY)).toBe(false);
  });
});
