import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startReferenceBackend, type LoopbackServer } from './testing/loopback_servers';
import { Der } from '../../domain/entities/der/der';
import { DerTienda } from '../../domain/entities/der/der_tienda';
import { DerRepository } from '../../domain/repositories/der_repository';
import { DerBloc } from '../../presentation/blocs/bloc/der/der_bloc';
import { DerLogout, GetDers } from '../../presentation/blocs/bloc/der/der_event';
import { DerState, DerStatus } from '../../presentation/blocs/bloc/der/der_state';
import { blocTest } from '../../presentation/blocs/core/bloc_test';
import { seedState } from '../../presentation/blocs/core/bloc';
import { AuthApiDatasource } from './auth_api_datasource';
import { decodeDers, DerApiDatasource } from './der_api_datasource';
import { DerApiModel } from '../models/der/der_api_model';
import { Keys } from '../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from '../services/key_value_storage_service_impl';
import { memoryKeyValueStores } from '../services/testing/memory_key_value_stores';

const producto = {
  IdProductoDER: 1,
  IdDER: 15,
  IdFactura: 3,
  product_clasification: 'A',
  product_description: 'Bag',
  product_serial_number: 'S1',
  product_quantity: 1,
  facturaNumero: 'F-1',
  facturaFecha: 20261201,
  product_tax_base: 100,
  product_tax_rate: 21,
};

const der = (over: Record<string, unknown> = {}) => ({
  IdDER: 15,
  IdTiendaDER: 2,
  IdTurista: 42,
  document_date: '2026-12-01',
  id_local_reference: 'L1',
  invoice_number: 'INV-1',
  invoice_date: '2026-12-01',
  payment_mode: '1',
  total_taxable_base: 100,
  total_iva: 21,
  declarant_name: 'Decl',
  declarant_nif: 'B1',
  estadoAEAT: '2',
  id_AEAT: 'AE1',
  empresaDevolucion: 'Refunds',
  reembolsoSolicitado: 0,
  tienda: {
    establishment_tradename: 'Shop',
    establishment_name: 'Shop SL',
    establishment_code: 'C1',
    establishment_nif: 'B2',
  },
  productos: [producto],
  ...over,
});

describe('DER decoding', () => {
  it('maps a DER; integer totals become the same real; the answer’s order is kept', () => {
    const [a, b] = decodeDers(JSON.stringify([der(), der({ IdDER: 3, estadoAEAT: ' -0 ', payment_mode: '+4' })]));
    expect(
      a!.equals(
        new Der({
          id: 15,
          invoice_number: 'INV-1',
          invoice_date: '2026-12-01',
          payment_mode: 1,
          total_taxable_base: 100,
          total_iva: 21,
          status: 2,
          tienda: new DerTienda('Shop SL', 'B2'),
        }),
      ),
    ).toBe(true);
    expect([b!.id, b!.status, b!.payment_mode]).toEqual([3, 0, 4]);
    expect(decodeDers('[]')).toEqual([]);
  });

  it.each([
    ['estadoAEAT "A"', [der({ estadoAEAT: 'A' })], /estadoAEAT/],
    ['payment_mode "1.5"', [der({ payment_mode: '1.5' })], /payment_mode/],
    ['tienda missing', [der({ tienda: undefined })], /tienda/],
    [
      'a product line without product_tax_rate',
      [der({ productos: [{ ...producto, product_tax_rate: undefined }] })],
      /product_tax_rate/,
    ],
    ['total_iva as text', [der({ total_iva: '21' })], /total_iva/],
    ['one good DER and one bad one', [der(), der({ IdDER: null })], /IdDER/],
    ['an object instead of an array', { result: [] }, /array/],
  ])('%s fails the whole fetch', (_name, body, message) => {
    expect(() => decodeDers(JSON.stringify(body))).toThrow(message);
  });

  it('writes a DER back with the same keys and nesting', () => {
    expect(DerApiModel.fromJson(der()).toJson()).toEqual(der());
  });
});

// The reference backend, in process, over real HTTP.
let backend: LoopbackServer;
let baseURL: string;
beforeAll(async () => {
  backend = await startReferenceBackend('ders');
  baseURL = backend.baseURL;
});
afterAll(() => backend.close());

describe('DER fetch', () => {
  it('without a stored id gives an empty list and sends nothing', async () => {
    const client = axios.create({ baseURL });
    const get = vi.spyOn(client, 'get');
    const { stores } = memoryKeyValueStores();
    await expect(new DerApiDatasource(client, () => new KeyValueStorageServiceImpl(stores)).getDers()).resolves.toEqual(
      [],
    );
    expect(get).not.toHaveBeenCalled();
  });

  it('reads the logged-in demo tourist’s DERs from the reference backend', async () => {
    const client = axios.create({ baseURL });
    const [user] = await new AuthApiDatasource(client).login('demo@velorna.test', 'velorna-demo');
    const { stores } = memoryKeyValueStores();
    await new KeyValueStorageServiceImpl(stores).setKeyValue('int', Keys.id, user.id);
    const ders = await new DerApiDatasource(client, () => new KeyValueStorageServiceImpl(stores)).getDers();
    expect(new Set(ders.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(ders.some((d) => d.total_taxable_base === 250.5 && d.total_iva === 43.47)).toBe(true);
  });

  it('any failure becomes one general failure with the text of what failed', async () => {
    const { stores } = memoryKeyValueStores();
    await new KeyValueStorageServiceImpl(stores).setKeyValue('int', Keys.id, 1);
    const offline = new DerApiDatasource(
      axios.create({ baseURL: 'http://127.0.0.1:9' }),
      () => new KeyValueStorageServiceImpl(stores),
    );
    await expect(offline.getDers()).rejects.toThrow(expect.objectContaining({ name: 'Exception' }));
  });
});

/** A backend whose answers the test releases one by one. */
class ControlledDers extends DerRepository {
  pending: { resolve: (ders: Der[]) => void; reject: (e: unknown) => void }[] = [];
  override getDers() {
    return new Promise<Der[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

const d = (id: number) => decodeDers(JSON.stringify([der({ IdDER: id })]))[0]!;

describe('DerBloc', () => {
  it('each fetch is followed by its outcome; a failed one keeps the list, says why and is reported', async () => {
    const repo = new ControlledDers();
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await blocTest({
        build: () => new DerBloc(repo),
        act: async (bloc) => {
          bloc.add(new GetDers());
          repo.pending[0]!.resolve([d(1)]);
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
        bloc.add(new GetDers());
        repo.pending[1]!.resolve([d(2)]);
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
        repo.pending[0]!.resolve([d(1), d(2)]);
      },
      expect: [new DerState([d(1)], DerStatus.loading), new DerState()],
    });
  });

  it('getDer gives the first DER with the id, and nothing for an id not in the list', () => {
    const bloc = new DerBloc(new ControlledDers());
    expect(bloc.getDer(7)).toBeUndefined();
    seedState(
      bloc,
      new DerState(
        decodeDers(
          JSON.stringify([der({ IdDER: 7, invoice_number: 'first' }), der({ IdDER: 7, invoice_number: 'second' })]),
        ),
      ),
    );
    expect(bloc.getDer(7)?.invoice_number).toBe('first');
    expect(bloc.getDer(8)).toBeUndefined();
  });
});
