// Shared wording of the seed catalogue: category introductions and opening-hours patterns in every
// language the catalogue carries (en, es, jp, cn and the Chilean and Mexican Spanish variants).

export type Lang = 'en' | 'es' | 'jp' | 'cn' | 'cl' | 'mx';
/**
 * Each entry typed this way must carry all six language keys, so a missing translation stops
 * compilation instead of showing up as undefined when read. Extending Lang makes each literal in
 * HOURS and CATEGORY_KEYWORDS, and the object built inside intro, incomplete until the new wording
 * is supplied. The check covers only the presence of keys: an empty string, or Spanish text copied
 * under cl or mx, compiles just as well.
 */
export type Texts = Record<Lang, string>;
/**
 * Lang is erased at compile time, so code that has to loop over the languages needs this real
 * array. The annotation rejects an element that is not a Lang and blocks changes through this
 * reference, but it does not prove that the list is complete or free of duplicates. A language
 * added to the union must therefore be added here by hand, because leaving it out raises no
 * compile error and loops would simply skip it.
 */
export const LANGS: readonly Lang[] = ['en', 'es', 'jp', 'cn', 'cl', 'mx'];

/**
 * CATEGORY_INTROS stores functions of this shape rather than finished texts, because the sentence
 * depends on the shop. A caller first picks the function by category number, then calls it with
 * that shop's details. The table has entries for 0 to 10; any other number gives undefined at run
 * time, although a Record keyed by number does not by itself make the type say so. Both arguments
 * go into all the languages as given, without translation or transliteration.
 */
type Intro = (name: string, street: string) => Texts;

/**
 * Works in two stages: the first call, made once per category while the module loads, captures six
 * templates, and the function it returns fills them later for one shop. The templates are
 * positional and all plain strings, so the compiler cannot notice two in the wrong order. Take
 * care with es, cl and mx, which often differ by a word or two: category 2 says "centro
 * comercial", "mall" and "plaza comercial" respectively. Adding a language means extending this
 * parameter list and each call below.
 */
const intro =
  (en: string, es: string, jp: string, cn: string, cl: string, mx: string): Intro =>
  (name, street) => {
    // Placeholders are matched literally and wherever they stand, so each language is free to
    // choose its own word order and to repeat or omit one; a template with neither comes back
    // unchanged. The name goes in first and the street is then replaced in that result. For
    // category 1, the name "Aurora" and the street "Calle Mayor" turn the English template into
    // "Aurora is a boutique on Calle Mayor." An empty argument is not treated specially and just
    // leaves a gap in the sentence.
    const fill = (t: string) => t.replaceAll('{n}', name).replaceAll('{s}', street);
    // All six languages are filled on every call, even if the caller wants one, and the result is
    // a new object, so changing it affects neither the captured templates nor another shop's
    // texts. The return type guarantees that each key is present but not that it gets the matching
    // template: writing jp: fill(cn) would still compile, so keep every key paired with the
    // parameter of the same name.
    return { en: fill(en), es: fill(es), jp: fill(jp), cn: fill(cn), cl: fill(cl), mx: fill(mx) };
  };

/** Opening sentence of a shop's description, by shop category (0: shops filed under no category). */
export const CATEGORY_INTROS: Record<number, Intro> = {
  0: intro(
    '{n} is on {s}, in the heart of Velorna.',
    '{n} está en {s}, en pleno corazón de Velorna.',
    '{n}はヴェロルナの中心、{s}にあります。',
    '{n}位于维洛尔纳市中心的{s}。',
    '{n} queda en {s}, en pleno centro de Velorna.',
    '{n} se ubica en {s}, en el corazón de Velorna.',
  ),
  1: intro(
    '{n} is a boutique on {s}.',
    '{n} es una boutique situada en {s}.',
    '{n}は{s}にあるブティックです。',
    '{n}是位于{s}的一家精品店。',
    '{n} es una boutique ubicada en {s}.',
    '{n} es una boutique ubicada sobre {s}.',
  ),
  2: intro(
    '{n} is a shopping centre on {s}.',
    '{n} es un centro comercial en {s}.',
    '{n}は{s}にあるショッピングセンターです。',
    '{n}是位于{s}的购物中心。',
    '{n} es un mall ubicado en {s}.',
    '{n} es una plaza comercial sobre {s}.',
  ),
  3: intro(
    '{n} is a jeweller on {s}.',
    '{n} es una joyería de {s}.',
    '{n}は{s}にある宝飾店です。',
    '{n}是位于{s}的珠宝店。',
    '{n} es una joyería ubicada en {s}.',
    '{n} es una joyería sobre {s}.',
  ),
  4: intro(
    '{n} is an art gallery and shop on {s}.',
    '{n} es una galería y tienda de arte en {s}.',
    '{n}は{s}にあるギャラリー兼アートショップです。',
    '{n}是位于{s}的画廊兼艺术品商店。',
    '{n} es una galería y tienda de arte en {s}.',
    '{n} es una galería y tienda de arte sobre {s}.',
  ),
  5: intro(
    '{n} is a craft workshop on {s} where everything is made by hand.',
    '{n} es un taller artesano de {s} donde todo se hace a mano.',
    '{n}は{s}にある工房で、すべて手作りです。',
    '{n}是位于{s}的手工作坊，所有商品均为手工制作。',
    '{n} es un taller artesanal en {s} donde todo se hace a mano.',
    '{n} es un taller artesanal sobre {s} donde todo se hace a mano.',
  ),
  6: intro(
    '{n} is a bar on {s}.',
    '{n} es un bar de {s}.',
    '{n}は{s}にあるバーです。',
    '{n}是位于{s}的酒吧。',
    '{n} es un bar ubicado en {s}.',
    '{n} es un bar sobre {s}.',
  ),
  7: intro(
    '{n} is a hotel on {s}.',
    '{n} es un hotel situado en {s}.',
    '{n}は{s}にあるホテルです。',
    '{n}是位于{s}的酒店。',
    '{n} es un hotel ubicado en {s}.',
    '{n} es un hotel sobre {s}.',
  ),
  8: intro(
    '{n} is a beauty salon and shop on {s}.',
    '{n} es un salón y tienda de belleza en {s}.',
    '{n}は{s}にある美容サロン兼ショップです。',
    '{n}是位于{s}的美容院兼美妆店。',
    '{n} es un salón y tienda de belleza en {s}.',
    '{n} es una estética y tienda de belleza sobre {s}.',
  ),
  9: intro(
    '{n} is a place for leisure on {s}.',
    '{n} es un espacio de ocio en {s}.',
    '{n}は{s}にあるレジャースポットです。',
    '{n}是位于{s}的休闲场所。',
    '{n} es un panorama entretenido en {s}.',
    '{n} es un lugar de entretenimiento sobre {s}.',
  ),
  10: intro(
    '{n} starts from {s}.',
    '{n} sale desde {s}.',
    '{n}は{s}から出発します。',
    '{n}从{s}出发。',
    '{n} parte desde {s}.',
    '{n} sale desde {s}.',
  ),
};

/** Opening-hours patterns; a shop refers to one by its key. */
export const HOURS: Record<string, Texts> = {
  shop: {
    en: 'Monday to Saturday, 10:00 to 20:30',
    es: 'De lunes a sábado, de 10:00 a 20:30',
    jp: '月曜〜土曜 10:00〜20:30',
    cn: '周一至周六 10:00–20:30',
    cl: 'Lunes a sábado, 10:00 a 20:30 hrs.',
    mx: 'Lunes a sábado de 10:00 a 20:30 h',
  },
  split: {
    en: 'Monday to Friday, 10:00 to 14:00 and 17:00 to 20:30; Saturday 10:00 to 14:00',
    es: 'De lunes a viernes, de 10:00 a 14:00 y de 17:00 a 20:30; sábados de 10:00 a 14:00',
    jp: '月曜〜金曜 10:00〜14:00、17:00〜20:30／土曜 10:00〜14:00',
    cn: '周一至周五 10:00–14:00、17:00–20:30；周六 10:00–14:00',
    cl: 'Lunes a viernes, 10:00 a 14:00 y 17:00 a 20:30 hrs.; sábado 10:00 a 14:00 hrs.',
    mx: 'Lunes a viernes de 10:00 a 14:00 y de 17:00 a 20:30 h; sábado de 10:00 a 14:00 h',
  },
  daily: {
    en: 'Every day, 09:00 to 22:00',
    es: 'Todos los días, de 09:00 a 22:00',
    jp: '毎日 9:00〜22:00',
    cn: '每天 9:00–22:00',
    cl: 'Todos los días, 09:00 a 22:00 hrs.',
    mx: 'Todos los días de 9:00 a 22:00 h',
  },
  gallery: {
    en: 'Tuesday to Sunday, 11:00 to 19:00; closed on Mondays',
    es: 'De martes a domingo, de 11:00 a 19:00; lunes cerrado',
    jp: '火曜〜日曜 11:00〜19:00（月曜定休）',
    cn: '周二至周日 11:00–19:00（周一休息）',
    cl: 'Martes a domingo, 11:00 a 19:00 hrs.; lunes cerrado',
    mx: 'Martes a domingo de 11:00 a 19:00 h; lunes cerrado',
  },
  bar: {
    en: 'Monday to Thursday, 12:00 to 00:00; Friday and Saturday, 12:00 to 02:00',
    es: 'De lunes a jueves, de 12:00 a 00:00; viernes y sábados, de 12:00 a 02:00',
    jp: '月曜〜木曜 12:00〜24:00／金曜・土曜 12:00〜翌2:00',
    cn: '周一至周四 12:00–24:00；周五、周六 12:00–次日2:00',
    cl: 'Lunes a jueves, 12:00 a 00:00 hrs.; viernes y sábado, 12:00 a 02:00 hrs.',
    mx: 'Lunes a jueves de 12:00 a 0:00 h; viernes y sábado de 12:00 a 2:00 h',
  },
  evening: {
    en: 'Wednesday to Sunday, 19:00 to 01:00',
    es: 'De miércoles a domingo, de 19:00 a 01:00',
    jp: '水曜〜日曜 19:00〜翌1:00',
    cn: '周三至周日 19:00–次日1:00',
    cl: 'Miércoles a domingo, 19:00 a 01:00 hrs.',
    mx: 'Miércoles a domingo de 19:00 a 1:00 h',
  },
  hotel: {
    en: 'Reception open 24 hours',
    es: 'Recepción abierta las 24 horas',
    jp: 'フロント24時間対応',
    cn: '前台24小时开放',
    cl: 'Recepción abierta las 24 horas',
    mx: 'Recepción abierta las 24 horas',
  },
  tours: {
    en: 'Every day; departures at 10:00, 12:30 and 17:00',
    es: 'Todos los días; salidas a las 10:00, 12:30 y 17:00',
    jp: '毎日　出発 10:00／12:30／17:00',
    cn: '每天出发：10:00、12:30、17:00',
    cl: 'Todos los días; salidas a las 10:00, 12:30 y 17:00 hrs.',
    mx: 'Todos los días; salidas a las 10:00, 12:30 y 17:00 h',
  },
  weekend: {
    en: 'Saturday and Sunday, 10:00 to 14:00; weekdays by appointment',
    es: 'Sábados y domingos, de 10:00 a 14:00; entre semana con cita previa',
    jp: '土曜・日曜 10:00〜14:00（平日は予約制）',
    cn: '周六、周日 10:00–14:00；工作日需预约',
    cl: 'Sábado y domingo, 10:00 a 14:00 hrs.; en la semana con hora previa',
    mx: 'Sábado y domingo de 10:00 a 14:00 h; entre semana con cita',
  },
  mall: {
    en: 'Every day, 10:00 to 22:00; restaurants until 00:00',
    es: 'Todos los días, de 10:00 a 22:00; restaurantes hasta las 00:00',
    jp: '毎日 10:00〜22:00（レストランは24:00まで）',
    cn: '每天 10:00–22:00（餐厅营业至24:00）',
    cl: 'Todos los días, 10:00 a 22:00 hrs.; patio de comidas hasta las 00:00 hrs.',
    mx: 'Todos los días de 10:00 a 22:00 h; restaurantes hasta las 0:00 h',
  },
};

/** Search words added to every shop of a category, next to the shop's own words. */
export const CATEGORY_KEYWORDS: Record<number, Texts> = {
  0: { en: 'shop', es: 'tienda', jp: 'ショップ', cn: '商店', cl: 'tienda', mx: 'tienda' },
  1: {
    en: 'boutique, fashion, clothes',
    es: 'boutique, moda, ropa',
    jp: 'ブティック, ファッション, 服',
    cn: '精品店, 时装, 服装',
    cl: 'boutique, moda, ropa',
    mx: 'boutique, moda, ropa',
  },
  2: {
    en: 'mall, shopping centre',
    es: 'centro comercial',
    jp: 'ショッピングセンター, モール',
    cn: '购物中心, 商场',
    cl: 'mall, centro comercial',
    mx: 'plaza comercial, centro comercial',
  },
  3: {
    en: 'jewellery, jewelry, watches',
    es: 'joyería, relojes',
    jp: 'ジュエリー, 時計',
    cn: '珠宝, 手表',
    cl: 'joyería, relojes',
    mx: 'joyería, relojes',
  },
  4: {
    en: 'art, gallery',
    es: 'arte, galería',
    jp: 'アート, ギャラリー',
    cn: '艺术, 画廊',
    cl: 'arte, galería',
    mx: 'arte, galería',
  },
  5: {
    en: 'handcrafted, crafts, handmade',
    es: 'artesanía, hecho a mano',
    jp: '手作り, 工芸品',
    cn: '手工, 工艺品',
    cl: 'artesanía, hecho a mano',
    mx: 'artesanía, hecho a mano',
  },
  6: {
    en: 'bar, drinks, tapas',
    es: 'bar, copas, tapas',
    jp: 'バー, お酒, タパス',
    cn: '酒吧, 饮品, 小吃',
    cl: 'bar, tragos, picoteo',
    mx: 'bar, tragos, botanas',
  },
  7: {
    en: 'hotel, stay',
    es: 'hotel, alojamiento',
    jp: 'ホテル, 宿泊',
    cn: '酒店, 住宿',
    cl: 'hotel, alojamiento',
    mx: 'hotel, hospedaje',
  },
  8: {
    en: 'beauty, cosmetics, spa',
    es: 'belleza, cosmética, spa',
    jp: '美容, コスメ, スパ',
    cn: '美容, 化妆品, 水疗',
    cl: 'belleza, cosmética, spa',
    mx: 'belleza, cosméticos, spa',
  },
  9: {
    en: 'leisure, entertainment',
    es: 'ocio, entretenimiento',
    jp: 'レジャー, エンターテインメント',
    cn: '休闲, 娱乐',
    cl: 'panoramas, entretención',
    mx: 'entretenimiento, diversión',
  },
  10: {
    en: 'activity, tour, experience',
    es: 'actividad, visita, experiencia',
    jp: 'アクティビティ, ツアー, 体験',
    cn: '活动, 游览, 体验',
    cl: 'actividad, tour, experiencia',
    mx: 'actividad, recorrido, experiencia',
  },
};
