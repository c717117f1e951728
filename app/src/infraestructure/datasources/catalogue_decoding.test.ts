/*
 * Checks the decoding of the shop and service lists without a network, starting from captured
 * answers. Valid answers are mapped to entities and also written back to compare with the input;
 * broken ones are made by changing one thing in a copy, and must fail the whole list with a
 * message that names the place. The last block checks which language variant of a shop's texts is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { Servicio } from '../../domain/entities/servicio';
import { ComercioApiModel } from '../models/comercios/comercio_api_model';
import { ComerciosApiResponse } from '../models/comercios/comercios_api_response';
import { ServiciosApiResponse } from '../models/servicios/servicios_api_response';
import { decodeComercios } from './comercios_api_datasource';
import { decodeServicios } from './servicios_api_datasource';
import shopsFixture from './fixtures/get_shops.json';
import serviciosFixture from './fixtures/get_servicios.json';

type Json = Record<string, unknown>;
/**
 * A fresh deep copy on each call, so a case that alters its body cannot affect the others.
 */
const shops = (): { result: Json[] } => structuredClone(shopsFixture);
const services = (): { result: Json[] } => structuredClone(serviciosFixture);

/** A fixture with the first element changed. */
const shopWith = (change: (shop: Json) => void) => {
  const body = shops();
  // The callback changes the element in place and its return value is ignored, which lets the
  // cases below use a bare assignment or delete.
  change(body.result[0] as Json);
  return body;
};
const serviceWith = (change: (service: Json) => void) => {
  const body = services();
  change(body.result[0] as Json);
  return body;
};

describe('shop list decoding', () => {
  it('maps the captured answer in the server order', () => {
    const [first, second] = decodeComercios(shops());
    expect(first).toMatchObject({
      id: 12,
      name: 'Cuero Real',
      category: 3,
      rutas: [2, 8],
      address: 'Calle Mayor 12, Velorna',
      gps_lat: '40.41678',
    });
    // A shop without routes keeps an empty list; it does not get the route 0 that services have.
    expect(second).toMatchObject({ id: 7, category: 0, rutas: [] });
    // toMatchObject ignores extra properties, so the absence of the logo needs a check of its own.
    expect(Object.keys(first!)).not.toContain('logo_img');
  });

  it('writes every key back unchanged, in the same order', () => {
    const body = shops();
    const again = ComerciosApiResponse.fromJson(body).toJson();
    // The JSON texts are compared, not the objects, because only the text shows a change in key
    // order.
    expect(JSON.stringify(again)).toBe(JSON.stringify(body));
    expect(Object.keys(again.result[0]!)).toEqual([...ComercioApiModel.keys]);
  });

  it('round-trips the service answer too', () => {
    const body = services();
    expect(JSON.stringify(ServiciosApiResponse.fromJson(body).toJson())).toBe(JSON.stringify(body));
  });

  // The common answer (every key, in wire order) takes a quicker way than any other object.
  it.each<[string, (o: Json) => Json]>([
    ['keys in another order', (o) => Object.fromEntries(Object.entries(o).reverse())],
    ['an extra key', (o) => ({ ...o, extra: 1 })],
    ['an extra key that reads as an index', (o) => ({ ...o, 0: 'x' })],
  ])('reads an element with %s as the same model', (_name, change) => {
    // JavaScript lists index-like keys first, so the key 0 lands in front of the known keys and
    // shifts them all by one, while "extra" comes last. Neither may end up in the model or in what
    // is written back.
    for (const [body, Response] of [
      [shops(), ComerciosApiResponse],
      [services(), ServiciosApiResponse],
    ] as const) {
      const changed = { result: body.result.map(change) };
      expect(JSON.stringify(Response.fromJson(changed).toJson())).toBe(JSON.stringify(body));
    }
    // The shop entities must also be equal, not just the models behind them.
    expect(decodeComercios({ result: shops().result.map(change) })).toEqual(decodeComercios(shops()));
  });

  it('maps a service and shows it as a shop with no category and route 0', () => {
    const [servicio] = decodeServicios(services());
    expect(servicio).toBeInstanceOf(Servicio);
    expect(servicio).toMatchObject({
      id: 3,
      logo_img: 'https://pictures.velorna.test/logos/s3.png',
      email: 'service3@velorna.test',
      rutas: [0],
    });
    // The shop made from a service keeps its id, name and texts but loses the email, which is why
    // that is checked separately below.
    const shop = servicio!.toComercio();
    expect(shop).toMatchObject({
      id: 3,
      name: 'Consigna Centro',
      category: 0,
      rutas: [0],
      description_jp: '荷物預かり。',
    });
    expect(shop).not.toHaveProperty('email');
  });

  // Every fault fails the whole list, and the message names what was wrong.
  it.each<[string, unknown, RegExp]>([
    ['body is HTML text', '<html>oops</html>', /getShops: expected a JSON object, got the text "<html>oops<\/html>"/],
    ['body is a list', [], /getShops: expected a JSON object, got an array/],
    ['no result key', { data: [] }, /getShops: key "result" is missing/],
    ['result is not an array', { result: {} }, /key "result" must be an array/],
    ['element is not an object', { result: [shops().result[0], 'x'] }, /getShops\.result\[1\]: expected a JSON object/],
    ['id as a number', shopWith((s) => (s['id'] = 12)), /result\[0\]: key "id" must be a string, got a number/],
    ['key missing', shopWith((s) => delete s['booking_data']), /result\[0\]: key "booking_data" is missing/],
    ['null value', shopWith((s) => (s['name'] = null)), /key "name" must be a string, got null/],
    ['unused key of the wrong type', shopWith((s) => (s['keywords_mx'] = 1)), /key "keywords_mx" must be a string/],
    ['categories not an array', shopWith((s) => (s['categories'] = '3')), /key "categories" must be an array/],
    [
      'non-string categories entry',
      shopWith((s) => (s['categories'] = [3])),
      /entry 0 of "categories" must be a string/,
    ],
    ['non-string rutas entry', shopWith((s) => (s['rutas'] = ['2', null])), /entry 1 of "rutas" must be a string/],
    [
      'id with letters',
      shopWith((s) => (s['id'] = '12a')),
      /getShops\.result\[0\]\.id: "12a" is not a decimal integer/,
    ],
    ['empty id', shopWith((s) => (s['id'] = '')), /id: "" is not a decimal integer/],
    ['decimal id', shopWith((s) => (s['id'] = '1.5')), /id: "1.5" is not a decimal integer/],
    ['hex id', shopWith((s) => (s['id'] = '0x1F')), /id: "0x1F" is not a decimal integer/],
    ['id beyond safe integers', shopWith((s) => (s['id'] = '99999999999999999999')), /is not a decimal integer/],
    ['first category not an integer', shopWith((s) => (s['categories'] = ['tiendas'])), /categories\[0\]: "tiendas"/],
    ['route not an integer', shopWith((s) => (s['rutas'] = ['2', ' 8'])), /rutas\[1\]: " 8"/],
  ])('fails on %s', (_name, body, message) => {
    // The call is wrapped in a function so that expect can catch the error. The pattern also
    // checks the path, so a fault reported at the wrong element or key fails the case.
    expect(() => decodeComercios(body)).toThrow(message);
  });

  // Only what differs from shops is covered here, such as service_type, which must be an integer
  // written as text, plus one shared check on the categories.
  it.each<[string, unknown, RegExp]>([
    [
      'service_type not an integer',
      serviceWith((s) => (s['service_type'] = 'hotel')),
      /getServicios\.result\[0\]\.service_type: "hotel"/,
    ],
    ['subTipo missing', serviceWith((s) => delete s['subTipo']), /key "subTipo" is missing/],
    [
      'categories with a number',
      serviceWith((s) => (s['categories'] = [4])),
      /entry 0 of "categories" must be a string/,
    ],
  ])('fails a service list on %s', (_name, body, message) => {
    expect(() => decodeServicios(body)).toThrow(message);
  });
});

describe('shop texts for the display language', () => {
  // Decoded while the tests are being collected, not inside one: if the fixture stops decoding,
  // the whole file fails to load.
  const shop = decodeComercios(shops())[0]!;
  // The region or script part of a code does not matter: "es_MX" shows the es texts and "zh-Hant"
  // the cn ones. Languages without texts of their own here, French and Italian, fall back to
  // English.
  it.each([
    ['es', 'es'],
    ['es_MX', 'es'],
    ['zh-Hant', 'cn'],
    ['ja', 'jp'],
    ['fr', 'en'],
    ['it', 'en'],
    ['en', 'en'],
  ] as const)('%s shows the %s texts, never the cl/mx ones', (code, variant) => {
    // The expected text is read from the fixture by its wire key, for example description_jp for
    // "ja", so editing the fixture's texts does not break the test.
    expect(shop.getDescriptionLang(code)).toBe(shopsFixture.result[0]![`description_${variant}`]);
    expect(shop.getHorarioLang(code)).toBe(shopsFixture.result[0]![`opening_hours_${variant}`]);
  });
});
