/*
 * Gives tests real Comercio instances, with the frozen object and methods the app uses.
 */
import { Comercio, type ComercioFields } from '../comercio';

/** A shop with plain defaults; tests override only what they look at. */
export function makeComercio(overrides: Partial<ComercioFields> = {}): Comercio {
  // Resolved first because other defaults are built from it: an override of id 7 gives "Shop 7"
  // and "Street 7". An overridden name still wins, since the spread comes last.
  const id = overrides.id ?? 1;
  return new Comercio({
    id,
    name: `Shop ${id}`,
    img: `https://pictures.test/${id}.jpg`,
    telephone: '+34 600 000 000',
    url: `https://shop${id}.test`,
    address: `Street ${id}`,
    gps_lat: '40.4',
    gps_lon: '-3.7',
    category: 1,
    rutas: [],
    opening_hours_en: 'hours en',
    opening_hours_es: 'hours es',
    opening_hours_jp: 'hours jp',
    opening_hours_cn: 'hours cn',
    description_en: 'description en',
    description_es: 'description es',
    description_jp: 'description jp',
    description_cn: 'description cn',
    ...overrides,
  });
}
