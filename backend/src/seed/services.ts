/*
 * Turns a hand-written table of visitor services into the records the catalogue stores and sends.
 * `seedServices` maps each entry through `serviceFromSeed`, which copies the written texts,
 * spreads them into one field per language, and derives contact details, picture path and map
 * point from the name and the id. Nothing here is random between runs: the same table gives the
 * same records.
 */
import type { ServiceWire } from '../wire';
import { cityPoint, phoneFor, slugify } from './prng';
import { HOURS, LANGS, type Texts } from './texts';

// Services for visitors: where to claim the tax refund, get information, change money, find a pharmacy.

interface ServiceSeed {
  /**
   * Must be unique: it names the picture, and it seeds both the map point and the telephone
   * number. Changing the id of an entry therefore moves the place on the map and gives it another
   * number.
   */
  id: number;
  /**
   * Also the source of the mail and web addresses, so renaming a service changes both.
   */
  name: string;
  /**
   * Sent twice, as `service_type` and as the single entry of `categories`, so the two cannot
   * disagree.
   */
  type: number;
  subTipo: number;
  /**
   * Written out in full with postcode and city, unlike the shop seeds, which hold a street key and
   * a number. It is not used to place the service on the map.
   */
  address: string;
  /**
   * One of the shared timetables in `H`, held by reference: editing a timetable in texts.ts
   * changes each service that uses it.
   */
  hours: Texts;
  description: Texts;
  keywords: Texts;
}

/**
 * Narrows the keys to the four used below, so a misspelt one such as `H.dayly` does not compile.
 * The cast itself checks nothing at run time: a key removed from `HOURS` would leave `hours`
 * undefined, and `per` would throw on reading a language from it.
 */
const H = HOURS as Record<'daily' | 'split' | 'shop' | 'hotel', Texts>;

/**
 * The order here is the order of insertion. All six languages are written out for each entry,
 * including separate Chilean and Mexican wording, whereas shops reuse their Spanish sentence for
 * those two. `H.hotel` is not for hotels alone: the pharmacy and the health centre, both described
 * as having round-the-clock or emergency service, use it too.
 */
const SERVICES: ServiceSeed[] = [
  {
    id: 1,
    name: 'Oficina de Devolución del IVA',
    type: 1,
    subTipo: 1,
    address: 'Plaza Mayor de Velorna, 2, 28013 Velorna',
    hours: H.split,
    description: {
      en: 'Validate your electronic refund documents (DER) here before leaving Spain and collect your VAT refund in cash or by card.',
      es: 'Valide aquí sus documentos electrónicos de reembolso (DER) antes de salir de España y cobre la devolución del IVA en efectivo o con tarjeta.',
      jp: 'スペイン出国前に電子免税書類（DER）をここで認証し、付加価値税の還付を現金またはカードで受け取れます。',
      cn: '离开西班牙前在此验证电子退税单（DER），并以现金或银行卡领取增值税退款。',
      cl: 'Valide aquí sus documentos electrónicos de reembolso (DER) antes de salir de España y reciba la devolución del IVA en efectivo o con tarjeta.',
      mx: 'Valide aquí sus documentos electrónicos de reembolso (DER) antes de salir de España y reciba su devolución del IVA en efectivo o con tarjeta.',
    },
    keywords: {
      en: 'tax free, VAT refund, DER',
      es: 'tax free, devolución IVA, DER',
      jp: '免税, 還付, DER',
      cn: '退税, 增值税, DER',
      cl: 'tax free, devolución IVA, DER',
      mx: 'tax free, devolución IVA, DER',
    },
  },
  {
    id: 2,
    name: 'Oficina de Turismo de Velorna',
    type: 2,
    subTipo: 0,
    address: 'Plaza del Reloj, 3, 28013 Velorna',
    hours: H.daily,
    description: {
      en: 'Free maps, museum tickets and advice in six languages, next to the clock tower.',
      es: 'Planos gratuitos, entradas a museos y atención en seis idiomas, junto a la torre del reloj.',
      jp: '時計塔の隣。無料の地図、美術館のチケット、6か国語での案内。',
      cn: '位于钟楼旁，提供免费地图、博物馆门票和六种语言的咨询服务。',
      cl: 'Mapas gratis, entradas a museos y atención en seis idiomas, al lado de la torre del reloj.',
      mx: 'Mapas gratuitos, boletos para museos y atención en seis idiomas, junto a la torre del reloj.',
    },
    keywords: {
      en: 'tourist information, maps',
      es: 'información turística, planos',
      jp: '観光案内, 地図',
      cn: '旅游咨询, 地图',
      cl: 'información turística, mapas',
      mx: 'información turística, mapas',
    },
  },
  {
    id: 3,
    name: 'Cambio de Divisas Puerta Velo',
    type: 3,
    subTipo: 0,
    address: 'Gran Vía de la Condesa Irene, 120, 28013 Velorna',
    hours: H.shop,
    description: {
      en: 'Currency exchange without commission for amounts over 200 euros, inside the shopping centre.',
      es: 'Cambio de moneda sin comisión a partir de 200 euros, dentro del centro comercial.',
      jp: 'ショッピングセンター内の両替所。200ユーロ以上は手数料無料。',
      cn: '位于购物中心内的货币兑换处，兑换200欧元以上免手续费。',
      cl: 'Casa de cambio sin comisión desde 200 euros, dentro del mall.',
      mx: 'Casa de cambio sin comisión a partir de 200 euros, dentro de la plaza comercial.',
    },
    keywords: {
      en: 'currency exchange, money',
      es: 'cambio de moneda, divisas',
      jp: '両替, 通貨',
      cn: '货币兑换, 外币',
      cl: 'casa de cambio, divisas',
      mx: 'casa de cambio, divisas',
    },
  },
  {
    id: 4,
    name: 'Farmacia del Almendro',
    type: 4,
    subTipo: 1,
    address: 'Calle del Almendro, 19, 28013 Velorna',
    hours: H.hotel,
    description: {
      en: 'Pharmacy open day and night, with staff who speak English and French.',
      es: 'Farmacia abierta día y noche, con personal que habla inglés y francés.',
      jp: '昼夜営業の薬局。英語とフランス語を話すスタッフがいます。',
      cn: '昼夜营业的药店，店员会说英语和法语。',
      cl: 'Farmacia abierta día y noche, con personal que habla inglés y francés.',
      mx: 'Farmacia abierta día y noche, con personal que habla inglés y francés.',
    },
    keywords: {
      en: 'pharmacy, chemist, medicine',
      es: 'farmacia, medicamentos',
      jp: '薬局, 薬',
      cn: '药店, 药品',
      cl: 'farmacia, remedios',
      mx: 'farmacia, medicinas',
    },
  },
  {
    id: 5,
    name: 'Estación de Autobuses Velorna Centro',
    type: 5,
    subTipo: 2,
    address: 'Paseo del Río Velo, 100, 28013 Velorna',
    hours: H.daily,
    description: {
      en: 'Buses to the airport every twenty minutes and coaches to the main Spanish cities.',
      es: 'Autobuses al aeropuerto cada veinte minutos y líneas a las principales ciudades españolas.',
      jp: '空港行きバスは20分おき。スペイン主要都市への長距離バスも発着します。',
      cn: '每二十分钟一班机场巴士，另有前往西班牙各大城市的长途汽车。',
      cl: 'Buses al aeropuerto cada veinte minutos y servicios a las principales ciudades de España.',
      mx: 'Camiones al aeropuerto cada veinte minutos y corridas a las principales ciudades de España.',
    },
    keywords: {
      en: 'bus, airport, transport',
      es: 'autobús, aeropuerto, transporte',
      jp: 'バス, 空港, 交通',
      cn: '巴士, 机场, 交通',
      cl: 'bus, aeropuerto, transporte',
      mx: 'camión, aeropuerto, transporte',
    },
  },
  {
    id: 6,
    name: 'Centro de Salud San Telmo',
    type: 6,
    subTipo: 1,
    address: 'Calle de la Lonja Vieja, 40, 28013 Velorna',
    hours: H.hotel,
    description: {
      en: 'Public health centre with an emergency service for visitors; bring your passport and health card.',
      es: 'Centro de salud público con servicio de urgencias para visitantes; traiga su pasaporte y tarjeta sanitaria.',
      jp: '旅行者も利用できる救急外来のある公立診療所。パスポートと保険証をお持ちください。',
      cn: '设有面向游客急诊服务的公立卫生中心，请携带护照和医保卡。',
      cl: 'Centro de salud público con urgencias para visitantes; traiga su pasaporte y credencial de salud.',
      mx: 'Centro de salud público con servicio de urgencias para visitantes; traiga su pasaporte y tarjeta de seguro médico.',
    },
    keywords: {
      en: 'health, doctor, emergency',
      es: 'salud, médico, urgencias',
      jp: '医療, 医者, 救急',
      cn: '医疗, 医生, 急诊',
      cl: 'salud, médico, urgencias',
      mx: 'salud, doctor, urgencias',
    },
  },
  {
    id: 7,
    name: 'Consigna de Equipajes Reloj',
    type: 7,
    subTipo: 0,
    address: 'Plaza del Reloj, 8, 28013 Velorna',
    hours: H.daily,
    description: {
      en: 'Leave your suitcases and shopping bags for a few hours or the whole day, insured and under camera.',
      es: 'Deje sus maletas y bolsas de compras unas horas o todo el día, aseguradas y vigiladas por cámara.',
      jp: 'スーツケースや買い物袋を数時間から1日お預かり。保険付きでカメラ監視されています。',
      cn: '可寄存行李箱和购物袋数小时或一整天，有保险并全程监控。',
      cl: 'Deje sus maletas y bolsas de compras unas horas o todo el día, aseguradas y con cámaras.',
      mx: 'Deje sus maletas y bolsas de compras unas horas o todo el día, aseguradas y vigiladas con cámaras.',
    },
    keywords: {
      en: 'luggage, left luggage, storage',
      es: 'consigna, equipaje',
      jp: '荷物預かり, 手荷物',
      cn: '行李寄存',
      cl: 'custodia, equipaje',
      mx: 'guardaequipaje, equipaje',
    },
  },
  {
    id: 8,
    name: 'Correos Velorna',
    type: 8,
    subTipo: 0,
    address: 'Avenida de los Tintoreros, 50, 28013 Velorna',
    hours: H.split,
    description: {
      en: 'Send your purchases home: boxes sold at the counter and parcels to 190 countries.',
      es: 'Envíe sus compras a casa: cajas a la venta en el mostrador y paquetes a 190 países.',
      jp: '買った物を自宅へ。窓口で箱を販売し、190か国へ小包を発送できます。',
      cn: '把购物寄回家：柜台出售纸箱，包裹可寄往190个国家。',
      cl: 'Envíe sus compras a casa: cajas a la venta en el mesón y encomiendas a 190 países.',
      mx: 'Envíe sus compras a casa: cajas a la venta en ventanilla y paquetes a 190 países.',
    },
    keywords: {
      en: 'post office, parcels, shipping',
      es: 'correos, paquetes, envíos',
      jp: '郵便局, 小包, 発送',
      cn: '邮局, 包裹, 寄送',
      cl: 'correo, encomiendas, envíos',
      mx: 'correo, paquetes, envíos',
    },
  },
];

/**
 * Builds one record from its seed without changing the seed. Numbers become strings here, since
 * the record carries ids, types and coordinates as text; the catalogue route turns the id back
 * with `Number` when it pages through the services.
 */
function serviceFromSeed(seed: ServiceSeed): ServiceWire {
  // Accents are stripped and spaces become dashes: `Oficina de Devolución del IVA` gives
  // `oficina-de-devolucion-del-iva`, hence `info@oficina-de-devolucion-del-iva.test`.
  const slug = slugify(seed.name);
  // The offset of 1000 keeps services off the seeds of the sixty shops, which use their plain ids.
  // Without it service 1 would get the telephone number of shop 1 and a point at the same spot.
  // Here service 1 is seeded with 1001, and the point falls within the default 1.4 km of the
  // centre.
  const point = cityPoint(1000 + seed.id);
  // Makes one field per language: `per('keywords', texts)` gives `keywords_en`, `keywords_es` and
  // so on for each code in `LANGS`, ready to be spread into the record.
  const per = (prefix: string, texts: Texts) => Object.fromEntries(LANGS.map((l) => [`${prefix}_${l}`, texts[l]]));
  // A path without a host; the catalogue route adds the host the client reached. It has to keep
  // the form `/img/services/<digits>.png`, which is what the picture route accepts. The same
  // drawing serves as the logo.
  const img = `/img/services/${seed.id}.png`;
  // The cast is needed because `per` returns a record with arbitrary string keys, so the compiler
  // cannot see that the language fields are present. A field forgotten here may thus go
  // unreported.
  return {
    id: String(seed.id),
    name: seed.name,
    img,
    logo_img: img,
    service_type: String(seed.type),
    address: seed.address,
    ...per('opening_hours', seed.hours),
    telephone: phoneFor(1000 + seed.id),
    email: `info@${slug}.test`,
    url: `https://www.${slug}.test`,
    ...per('description', seed.description),
    gps_lat: point.lat,
    gps_lon: point.lon,
    categories: [String(seed.type)],
    ...per('keywords', seed.keywords),
    subTipo: String(seed.subTipo),
  } as ServiceWire;
}

/**
 * Gives new records on each call, in table order, so a caller may change them without touching the
 * table.
 */
export function seedServices(): ServiceWire[] {
  return SERVICES.map(serviceFromSeed);
}
