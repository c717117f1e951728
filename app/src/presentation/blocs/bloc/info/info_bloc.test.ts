/*
 * Checks the pages InfoBloc shows right after creation. Neither test gives blocTest any action, so
 * the single expected state has to come from building the bloc alone.
 */
import { describe, it } from 'vitest';
import { infoItems } from '../../../../domain/data/info_items';
import { InfoRepository } from '../../../../domain/repositories/info_repository';
import { InfoLocalDatasource } from '../../../../infraestructure/datasources/info_local_datasource';
import { InfoRepositoryImpl } from '../../../../infraestructure/repositories/info_repository_impl';
import { blocTest } from '../../core/bloc_test';
import { InfoBloc } from './info_bloc';
import { InfoState } from './info_state';

describe('InfoBloc', () => {
  it('loads the eight built-in pages on creation and emits them once', () =>
    blocTest({
      build: () => new InfoBloc(new InfoRepositoryImpl(new InfoLocalDatasource())),
      expect: (bloc) => {
        // The expected state is built from the bloc's own items, so the count is checked here
        // first; page contents are not compared.
        if (bloc.state.items.length !== 8) throw new Error(`expected 8 pages, got ${bloc.state.items.length}`);
        return [new InfoState(bloc.state.items)];
      },
    }));

  it('takes the pages from its repository', () => {
    // Two pages instead of eight show that the list follows the given repository.
    const pages = infoItems('https://legal.test').slice(0, 2);
    class Two extends InfoRepository {
      override getInfo = () => Promise.resolve(pages);
    }
    return blocTest({ build: () => new InfoBloc(new Two()), expect: [new InfoState(pages)] });
  });
});
