/*
 * Checks how a tourist's DERs get from a backend answer to entities. The decoding tests hand JSON
 * text straight to decodeDers and need no server; the fetch tests run getDers over a loopback
 * backend started once and shared. getDers takes the tourist's id from a key-value store, so each
 * fetch test builds its own in-memory stores and settles what they hold first.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startReferenceBackend, type LoopbackServer } from './testing/loopback_servers';
import { der, producto } from './testing/der_wire';
import { Der } from '../../domain/entities/der/der';
import { DerTienda } from '../../domain/entities/der/der_tienda';
import { AuthApiDatasource } from './auth_api_datasource';
import { decodeDers, DerApiDatasource } from './der_api_datasource';
import { DerApiModel } from '../models/der/der_api_model';
import { Keys } from '../../domain/services/key_value_storage_service';
import { KeyValueStorageServiceImpl } from '../services/key_value_storage_service_impl';
import { memoryKeyValueStores } from '../services/testing/memory_key_value_stores';

describe('DER decoding', () => {
  it('maps a DER; integer totals become the same real; the answer’s order is kept', () => {
    // The second DER carries its numbers as loose text: ' -0 ' must come out as plain 0, since
    // toEqual tells 0 from -0, and '+4' as 4. Its id 3 stays behind 15, so nothing sorts the list.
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
    // Stringifying drops keys whose value is undefined, which is how some rows produce an answer
    // lacking that key. The pattern checks that the failure says what was wrong.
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
    // Stored through one service instance and read through another, which works because both are
    // built over the same stores.
    await new KeyValueStorageServiceImpl(stores).setKeyValue('int', Keys.id, user.id);
    const ders = await new DerApiDatasource(client, () => new KeyValueStorageServiceImpl(stores)).getDers();
    // Sets ignore order and repeats: each status from 0 to 3 must occur, and no other.
    expect(new Set(ders.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(ders.some((d) => d.total_taxable_base === 250.5 && d.total_iva === 43.47)).toBe(true);
  });

  it('any failure becomes one general failure with the text of what failed', async () => {
    const { stores } = memoryKeyValueStores();
    // Without a stored id getDers would resolve to an empty list before making the request that
    // has to fail here.
    await new KeyValueStorageServiceImpl(stores).setKeyValue('int', Keys.id, 1);
    const offline = new DerApiDatasource(
      axios.create({ baseURL: 'http://127.0.0.1:9' }),
      () => new KeyValueStorageServiceImpl(stores),
    );
    await expect(offline.getDers()).rejects.toThrow(expect.objectContaining({ name: 'Exception' }));
  });
});
