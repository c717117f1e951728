/*
 * Expands a compact table of shops into full catalogue records. `seedShops` maps each entry
 * through `shopFromSeed`, which joins what the entry says with shared texts chosen by its first
 * category and its timetable key, and derives the remaining fields from the name and the id.
 * `describe` does the part of that work that needs care between languages. The result depends on
 * the table and the shared texts alone, so each run gives the same catalogue.
 */
import type { ShopWire } from '../wire';
import { cityPoint, phoneFor, slugify } from './prng';
import { CATEGORY_INTROS, CATEGORY_KEYWORDS, HOURS, LANGS, type Lang, type Texts } from './texts';

// The seed catalogue of Velorna: sixty shops and activities written out by hand. Each entry gives what
// is particular to the place; the category introduction, opening hours and search words come from texts.ts.

const STREETS = {
  mayor: 'Plaza Mayor de Velorna',
  almendro: 'Calle del Almendro',
  tintoreros: 'Avenida de los Tintoreros',
  sombrereros: 'Calle de los Sombrereros',
  rio: 'Paseo del Río Velo',
  cera: 'Calle de la Cera',
  campanas: 'Calle de las Campanas',
  reloj: 'Plaza del Reloj',
  vidrieros: 'Calle de los Vidrieros',
  olivo: 'Travesía del Olivo',
  faroles: 'Calle de los Faroles',
  condesa: 'Gran Vía de la Condesa Irene',
  lonja: 'Calle de la Lonja Vieja',
  cisnes: 'Glorieta de los Cisnes',
} as const;

/**
 * Seeds name a street by key, so a misspelt key does not compile and a corrected street name
 * reaches the address and the introduction of each shop on it. A new street has to be added to
 * `STREETS` before an entry can use it.
 */
type Street = keyof typeof STREETS;

/**
 * Holds what cannot be derived. A field left out of an entry falls back to a generated value or to
 * an empty text in `shopFromSeed`, so the optional fields distinguish between absent and empty.
 */
interface ShopSeed {
  /**
   * Must be unique, and is best left alone once used: it names the picture file and seeds the
   * telephone number and the map point. Giving shop 12 another id would change all three, even
   * with the same name and street.
   */
  id: number;
  /**
   * Appears in more than its own field: the introduction is built around it, the search words of
   * every language begin with it, and the slug for the web, mail and booking addresses comes from
   * it.
   */
  name: string;
  /**
   * Order matters. The first number picks the introduction and the search words, while the others
   * count for listing and for booking. Shop 17 has [3, 10]: it is introduced with the texts of
   * category 3, and the 10 still makes it bookable. An empty list is allowed and falls back to the
   * texts at index 0, as for shop 60.
   */
  categories: number[];
  /**
   * Sent as strings in the order written here, with neither sorting nor removal of duplicates, so
   * keep each list ascending and free of repeats. An empty list means the shop is on no route.
   */
  rutas: number[];
  street: Street;
  /**
   * House number, where 0 stands for none: shop 1 gives `Calle de los Sombrereros, 12, 28013
   * Velorna`, while shop 60, with 0, gives `Plaza Mayor de Velorna, 28013 Velorna`.
   */
  no: number;
  /**
   * Key of a shared timetable that already holds the text for each language; single languages can
   * be replaced with `hoursOverride`.
   */
  hours: keyof typeof HOURS;
  /** What sets the place apart: English, Spanish, Japanese, Chinese. */
  d: [string, string, string, string];
  /**
   * Sent as `special_offer` just as written, in one language for all readers. Left out, it becomes
   * an empty text rather than a missing field.
   */
  offer?: string;
  /** Overrides of the generated contact fields and texts. */
  url?: string;
  /**
   * An empty text is a value of its own here: shop 60 has `''` and is sent without a number, while
   * a shop that leaves the field out gets one generated from its id.
   */
  telephone?: string;
  /**
   * Replaces the `hola@` address alone. The booking address is still built from the slug, so a
   * shop with its own mail address keeps a generated one in `booking_data`.
   */
  email?: string;
  /**
   * Replaces the named languages and leaves the rest of the timetable as it is. Shop 49 has `{ jp:
   * '' }`: its Japanese hours are sent empty, and the other languages keep the `evening` text.
   */
  hoursOverride?: Partial<Texts>;
}

/**
 * Grouped by first category, with ids running from 1 to 60 in table order, which is also the order
 * of insertion. Some entries are deliberately unlike the rest and give clients edge cases to
 * handle: shop 25 has a web address without a scheme, shops 33 and 41 have an empty one, shop 28
 * has one with a path, and shop 60 has neither category, house number nor telephone.
 */
const SHOPS: ShopSeed[] = [
  // 1 Boutiques
  { id: 1, name: 'Atelier Lucerna', categories: [1], rutas: [2, 3, 8], street: 'sombrereros', no: 12, hours: 'shop', offer: '10% off with the Velorna guide',
    d: ['Dresses and tailoring by young Spanish designers; alterations are done while you wait.', 'Vestidos y sastrería de jóvenes diseñadores españoles; los arreglos se hacen mientras espera.', 'スペインの若手デザイナーによるドレスと仕立て服。お直しはその場で仕上げます。', '汇集西班牙青年设计师的礼服与定制服装，可当场修改。'] },
  { id: 2, name: 'Hilo & Aguja', categories: [1], rutas: [2, 3], street: 'almendro', no: 7, hours: 'split',
    d: ['Linen shirts, cotton dresses and summer suits cut in its own workshop upstairs.', 'Camisas de lino, vestidos de algodón y trajes de verano cortados en su propio taller del piso de arriba.', '2階の自社工房で裁断したリネンシャツ、コットンドレス、サマースーツ。', '楼上自家工坊裁制的亚麻衬衫、棉质连衣裙和夏季西装。'] },
  { id: 3, name: 'Casa Malvarrosa', categories: [1], rutas: [2, 7], street: 'tintoreros', no: 33, hours: 'shop',
    d: ['Colourful prints, silk scarves and light dresses inspired by the gardens along the river.', 'Estampados alegres, pañuelos de seda y vestidos ligeros inspirados en los jardines del río.', '川沿いの庭園から着想を得たカラフルなプリント、シルクスカーフ、軽やかなドレス。', '以河畔花园为灵感的彩色印花、真丝围巾和轻盈连衣裙。'] },
  { id: 4, name: 'Velo Denim', categories: [1], rutas: [2], street: 'condesa', no: 58, hours: 'daily',
    d: ['Jeans made to measure in selvedge denim, with free hemming on the spot.', 'Vaqueros a medida en denim selvedge, con el bajo cosido gratis en el momento.', 'セルビッジデニムのオーダージーンズ。裾上げは無料でその場で。', '采用赤耳丹宁布量身定制牛仔裤，现场免费改裤脚。'] },
  { id: 5, name: 'La Percha Dorada', categories: [1], rutas: [2, 3, 6], street: 'mayor', no: 4, hours: 'split',
    d: ['Open since 1921 under the arcades, it still sells hats, capes and classic Spanish coats.', 'Abierta desde 1921 bajo los soportales, sigue vendiendo sombreros, capas y abrigos clásicos españoles.', '1921年からアーケードの下で営業し、帽子やケープ、スペインの伝統的なコートを扱っています。', '自1921年起在拱廊下营业，至今出售帽子、斗篷和经典西班牙大衣。'] },
  { id: 6, name: 'Mantón de Seda', categories: [1], rutas: [3, 6, 7], street: 'campanas', no: 19, hours: 'shop',
    d: ['Hand-embroidered silk shawls, mantillas and flamenco dresses, some made to order.', 'Mantones de seda bordados a mano, mantillas y trajes de flamenca, algunos por encargo.', '手刺繍のシルクショール、マンティーリャ、フラメンコドレス。オーダーも可能です。', '手工刺绣真丝披肩、头纱和弗拉明戈长裙，部分可定制。'] },
  { id: 7, name: 'Nórdica Velorna', categories: [1], rutas: [2, 4], street: 'vidrieros', no: 22, hours: 'shop',
    d: ['Knitwear, wool coats and leather bags in calm colours, chosen for travellers.', 'Punto, abrigos de lana y bolsos de piel en colores serenos, pensados para viajeros.', '旅行者向けに選んだ落ち着いた色のニット、ウールコート、革のバッグ。', '为旅行者精选的素雅针织衫、羊毛大衣和皮包。'] },
  // 2 Malls
  { id: 8, name: 'Galerías del Reloj', categories: [2], rutas: [2, 8], street: 'reloj', no: 1, hours: 'mall', offer: 'Tax-free desk on the ground floor',
    d: ['Four floors of fashion, shoes and home goods under a glass dome, with a tax-free desk at the entrance.', 'Cuatro plantas de moda, calzado y hogar bajo una cúpula de cristal, con oficina tax-free en la entrada.', 'ガラスのドームの下に4フロアのファッション、靴、インテリア。入口に免税カウンターがあります。', '玻璃穹顶下四层楼的时装、鞋履和家居用品，入口处设有退税柜台。'] },
  { id: 9, name: 'Centro Comercial Puerta Velo', categories: [2], rutas: [1, 2, 4], street: 'condesa', no: 120, hours: 'mall',
    d: ['Ninety shops, a food court with regional cooking and an underground car park.', 'Noventa tiendas, una zona de restauración con cocina regional y aparcamiento subterráneo.', '90の店舗、郷土料理のフードコート、地下駐車場を備えています。', '九十家商店、提供地方菜的美食广场和地下停车场。'] },
  { id: 10, name: 'Mercado de la Lonja', categories: [2], rutas: [1, 7, 8], street: 'lonja', no: 2, hours: 'daily',
    d: ['The old fish exchange, now a market hall of cheese, ham, olive oil and sweets to take home.', 'La antigua lonja de pescado, hoy un mercado de quesos, jamón, aceite de oliva y dulces para llevar.', 'かつての魚市場を改装したマーケットで、チーズ、生ハム、オリーブオイル、お菓子が揃います。', '由昔日鱼市改建的市场，出售奶酪、火腿、橄榄油和可带走的甜点。'] },
  { id: 11, name: 'Arcadas de la Condesa', categories: [2], rutas: [2, 6], street: 'condesa', no: 15, hours: 'shop',
    d: ['A covered arcade from 1908 with thirty small shops of fashion, gloves and umbrellas.', 'Un pasaje cubierto de 1908 con treinta pequeñas tiendas de moda, guantes y paraguas.', '1908年建造の屋根付きアーケードに、ファッション、手袋、傘の小さな店が30軒並びます。', '建于1908年的有顶拱廊，三十家小店出售时装、手套和雨伞。'] },
  // 3 Jewellery
  { id: 12, name: 'Joyería Orfebre Valdés', categories: [3], rutas: [4, 6], street: 'sombrereros', no: 3, hours: 'split',
    d: ['A family of goldsmiths since 1897, known for gold rings set with Spanish garnets.', 'Familia de orfebres desde 1897, conocida por sus anillos de oro con granates españoles.', '1897年から続く金細工師の一家で、スペイン産ガーネットの金の指輪で知られています。', '自1897年起的金匠世家，以镶嵌西班牙石榴石的金戒指闻名。'] },
  { id: 13, name: 'Perla del Velo', categories: [3], rutas: [4, 7], street: 'rio', no: 41, hours: 'shop',
    d: ['Pearl necklaces and earrings, restrung and adjusted in the shop.', 'Collares y pendientes de perlas, enhebrados y ajustados en la propia tienda.', '真珠のネックレスとイヤリング。糸替えや調整も店内で行います。', '珍珠项链和耳环，可在店内重新穿线和调整。'] },
  { id: 14, name: 'Relojería Campanas', categories: [3], rutas: [4, 6], street: 'campanas', no: 2, hours: 'split',
    d: ['Swiss and Spanish watches, and a watchmaker who repairs old pocket watches.', 'Relojes suizos y españoles, y un relojero que repara antiguos relojes de bolsillo.', 'スイスとスペインの腕時計。古い懐中時計を修理する職人もいます。', '瑞士与西班牙手表，还有修复老怀表的钟表匠。'] },
  { id: 15, name: 'Plata Viva', categories: [3], rutas: [4, 7], street: 'vidrieros', no: 9, hours: 'shop',
    d: ['Modern silver jewellery made by a collective of five local designers.', 'Joyería de plata contemporánea creada por un colectivo de cinco diseñadoras locales.', '地元の5人のデザイナーによるモダンなシルバージュエリー。', '由五位本地设计师组成的团体打造的现代银饰。'] },
  { id: 16, name: 'Ámbar & Co.', categories: [3], rutas: [4], street: 'almendro', no: 28, hours: 'shop',
    d: ['Amber, coral and jet pieces with a certificate of origin for every stone.', 'Piezas de ámbar, coral y azabache con certificado de origen para cada piedra.', '琥珀、珊瑚、ジェットの作品。すべての石に産地証明書が付きます。', '琥珀、珊瑚和煤玉饰品，每块宝石均附产地证书。'] },
  { id: 17, name: 'Taller de Filigrana Ríos', categories: [3, 10], rutas: [4, 8], street: 'olivo', no: 5, hours: 'weekend',
    d: ['Silver filigree jewellery, and two-hour classes where you make your own pendant.', 'Joyas de filigrana de plata y clases de dos horas en las que hará su propio colgante.', '銀線細工のジュエリーと、自分でペンダントを作る2時間の教室。', '银丝细工首饰，并开设两小时课程，亲手制作自己的吊坠。'] },
  // 4 Art
  { id: 18, name: 'Galería Vidriera', categories: [4], rutas: [7, 8], street: 'vidrieros', no: 1, hours: 'gallery',
    d: ['Stained glass and blown glass by the workshops that gave the street its name.', 'Vidrieras y vidrio soplado de los talleres que dieron nombre a la calle.', '通りの名前の由来となった工房によるステンドグラスと吹きガラス。', '展出为这条街命名的作坊所制作的彩色玻璃和吹制玻璃。'] },
  { id: 19, name: 'Estudio Carmín', categories: [4], rutas: [7], street: 'faroles', no: 17, hours: 'gallery',
    d: ['Paintings and prints by young artists from Velorna, with works from 40 euros.', 'Pintura y grabado de jóvenes artistas de Velorna, con obras desde 40 euros.', 'ヴェロルナの若手アーティストによる絵画と版画。40ユーロから購入できます。', '维洛尔纳青年艺术家的绘画和版画，作品40欧元起。'] },
  { id: 20, name: 'Sala Ocre', categories: [4], rutas: [8], street: 'cisnes', no: 6, hours: 'gallery',
    d: ['A contemporary gallery in a former grain store; exhibitions change every month.', 'Galería contemporánea en un antiguo almacén de grano; las exposiciones cambian cada mes.', 'かつての穀物倉庫を使った現代美術ギャラリー。展示は毎月替わります。', '由旧粮仓改建的当代画廊，每月更换展览。'] },
  { id: 21, name: 'Papelería de los Faroles', categories: [4], rutas: [7], street: 'faroles', no: 3, hours: 'split',
    d: ['Hand-bound notebooks, fountain pens and prints of old maps of Velorna.', 'Cuadernos encuadernados a mano, plumas estilográficas y láminas de mapas antiguos de Velorna.', '手製本のノート、万年筆、ヴェロルナの古地図のプリント。', '手工装订的笔记本、钢笔和维洛尔纳古地图印刷品。'] },
  { id: 22, name: 'Grabados Lonja Vieja', categories: [4], rutas: [6, 7], street: 'lonja', no: 11, hours: 'gallery',
    d: ['Etchings printed on a press from 1890, still turning in the back of the shop.', 'Aguafuertes impresos en una prensa de 1890 que sigue funcionando al fondo de la tienda.', '店の奥で今も動く1890年製のプレス機で刷られたエッチング。', '用店后仍在运转的1890年印刷机印制的蚀刻版画。'] },
  { id: 23, name: 'Azulejo Velorna', categories: [4], rutas: [7, 8], street: 'tintoreros', no: 5, hours: 'shop',
    d: ['Painted tiles in the blue and yellow of the old town, and house numbers made to order.', 'Azulejos pintados en el azul y amarillo del casco antiguo, y números de casa por encargo.', '旧市街の青と黄色で描かれたタイル。家の番地プレートもオーダーできます。', '以老城蓝黄两色手绘的瓷砖，也可定制门牌号。'] },
  // 5 Handcrafted
  { id: 24, name: 'Guarnicionería Almendro', categories: [5], rutas: [3, 4, 6], street: 'almendro', no: 1, hours: 'split',
    d: ['Saddlers since 1910: belts, wallets and bags stitched by hand in thick leather.', 'Guarnicioneros desde 1910: cinturones, carteras y bolsos cosidos a mano en cuero grueso.', '1910年創業の馬具職人。厚い革を手縫いしたベルト、財布、バッグ。', '始于1910年的马具匠铺：厚皮手工缝制的皮带、钱包和包袋。'] },
  { id: 25, name: 'Cestería del Río', categories: [5], rutas: [7], street: 'rio', no: 8, hours: 'shop', url: 'www.example-shop.test',
    d: ['Baskets, hats and rugs woven from esparto and wicker grown along the river.', 'Cestos, sombreros y alfombras tejidos con esparto y mimbre de la ribera.', '川辺で育ったエスパルトと柳で編んだかご、帽子、ラグ。', '用河岸生长的针茅草和柳条编织的篮子、帽子和地毯。'] },
  { id: 26, name: 'Alpargatas Velorna', categories: [5], rutas: [3, 4], street: 'campanas', no: 27, hours: 'shop',
    d: ['Espadrilles sewn by hand in more than forty colours, with ribbons to tie at the ankle.', 'Alpargatas cosidas a mano en más de cuarenta colores, con cintas para atar al tobillo.', '40色以上の手縫いのエスパドリーユ。足首に結ぶリボン付きもあります。', '四十多种颜色的手工缝制草编鞋，可配系踝丝带。'] },
  { id: 27, name: 'Velas de la Cera', categories: [5], rutas: [6, 7], street: 'cera', no: 10, hours: 'split',
    d: ['The last candle maker of Calle de la Cera, open since 1888, with scents of orange blossom and rosemary.', 'La última cerería de la Calle de la Cera, abierta desde 1888, con aromas de azahar y romero.', '1888年創業、セラ通り最後のろうそく店。オレンジの花やローズマリーの香り。', '蜡烛街上最后一家蜡烛铺，自1888年营业，有橙花和迷迭香香味。'] },
  { id: 28, name: 'Tejidos La Rueca', categories: [5], rutas: [3, 7], street: 'sombrereros', no: 30, hours: 'shop', url: 'https://www.tejidos-la-rueca-velorna.test/coleccion',
    d: ['Blankets and throws woven on wooden looms from the wool of local sheep.', 'Mantas y plaids tejidos en telares de madera con lana de ovejas de la comarca.', '地元の羊毛を木製の織機で織ったブランケットやスロー。', '用本地羊毛在木织机上织成的毛毯和盖毯。'] },
  { id: 29, name: 'Abanicos Condesa', categories: [5], rutas: [3, 4, 7], street: 'condesa', no: 9, hours: 'shop',
    d: ['Fans painted by hand on silk and lace, each signed by its painter.', 'Abanicos pintados a mano sobre seda y encaje, cada uno firmado por su pintora.', 'シルクやレースに手描きされた扇子。一本一本に絵師のサインがあります。', '在丝绸和蕾丝上手绘的扇子，每一把都有画师签名。'] },
  // 6 Bars
  { id: 30, name: 'Taberna El Farol', categories: [6], rutas: [1, 6, 8], street: 'faroles', no: 1, hours: 'bar',
    d: ['A tavern from 1902 with vermouth on tap and a free tapa with every drink.', 'Una taberna de 1902 con vermut de grifo y una tapa gratis con cada consumición.', '1902年創業の居酒屋。樽出しのベルモットと、一杯ごとに無料のタパス。', '创立于1902年的小酒馆，供应生啤式苦艾酒，每杯饮品附送一份小吃。'] },
  { id: 31, name: 'Bodega Los Cisnes', categories: [6], rutas: [1], street: 'cisnes', no: 2, hours: 'evening',
    d: ['Wines from the region by the glass, cheese boards and a cellar you can visit.', 'Vinos de la región por copas, tablas de quesos y una bodega que se puede visitar.', 'グラスで楽しむ地元ワイン、チーズの盛り合わせ、見学できるワインセラー。', '按杯供应本地葡萄酒、奶酪拼盘，还可参观酒窖。'] },
  { id: 32, name: 'La Vermutería del Reloj', categories: [6], rutas: [1, 8], street: 'reloj', no: 6, hours: 'bar',
    d: ['Vermouth, olives and anchovies on the terrace facing the clock tower.', 'Vermut, aceitunas y anchoas en la terraza frente a la torre del reloj.', '時計塔を望むテラスで、ベルモット、オリーブ、アンチョビを。', '在面朝钟楼的露台上享用苦艾酒、橄榄和凤尾鱼。'] },
  { id: 33, name: 'Bar Campanario', categories: [6], rutas: [1], street: 'campanas', no: 14, hours: 'bar', url: '',
    d: ['A small counter bar famous for its potato omelette, served warm from eight in the morning.', 'Un pequeño bar de barra famoso por su tortilla de patatas, servida templada desde las ocho de la mañana.', '朝8時から温かいまま出されるスペインオムレツで有名な小さなカウンターバー。', '以土豆煎蛋饼闻名的小吧台酒吧，早上八点起供应温热的煎蛋饼。'] },
  { id: 34, name: 'Cervecería Velo', categories: [6], rutas: [1], street: 'rio', no: 60, hours: 'bar',
    d: ['Craft beer brewed behind the bar, with grilled sardines in summer.', 'Cerveza artesana elaborada detrás de la barra, con sardinas a la brasa en verano.', 'カウンターの奥で醸造するクラフトビール。夏はイワシの炭火焼きも。', '吧台后自酿的精酿啤酒，夏季供应炭烤沙丁鱼。'] },
  { id: 35, name: 'Azotea Condesa', categories: [6], rutas: [1, 8], street: 'condesa', no: 44, hours: 'evening',
    d: ['A rooftop bar on the ninth floor with the best sunset view over the old town.', 'Una azotea en la novena planta con la mejor puesta de sol sobre el casco antiguo.', '9階のルーフトップバー。旧市街に沈む夕日が一番美しく見えます。', '位于九楼的屋顶酒吧，可欣赏老城最美的日落。'] },
  { id: 36, name: 'Chocolatería San Telmo', categories: [6], rutas: [1, 6], street: 'mayor', no: 11, hours: 'daily',
    d: ['Thick hot chocolate and churros since 1894, open from breakfast to late at night.', 'Chocolate espeso y churros desde 1894, abierta desde el desayuno hasta bien entrada la noche.', '1894年から続く濃厚なホットチョコレートとチュロス。朝から深夜まで営業。', '自1894年起供应浓稠热巧克力和吉事果，从早餐一直营业到深夜。'] },
  // 7 Hotels
  { id: 37, name: 'Hotel Gran Velorna', categories: [7], rutas: [6, 8], street: 'mayor', no: 1, hours: 'hotel',
    d: ['The grand hotel of the main square, opened in 1925, with a spa and a rooftop pool.', 'El gran hotel de la plaza mayor, inaugurado en 1925, con spa y piscina en la azotea.', '1925年開業、中央広場のグランドホテル。スパと屋上プールを備えています。', '主广场上的大酒店，1925年开业，设有水疗中心和屋顶泳池。'] },
  { id: 38, name: 'Posada del Olivo', categories: [7], rutas: [6], street: 'olivo', no: 2, hours: 'hotel',
    d: ['A coaching inn from the eighteenth century with twelve rooms around a courtyard.', 'Una posada del siglo XVIII con doce habitaciones alrededor de un patio.', '18世紀の宿場を改装した宿で、中庭を囲む12の客室があります。', '十八世纪的驿站客栈，十二间客房环绕庭院而建。'] },
  { id: 39, name: 'Hotel Río Velo', categories: [7], rutas: [], street: 'rio', no: 90, hours: 'hotel',
    d: ['Modern rooms with balconies over the river, five minutes on foot from the cathedral.', 'Habitaciones modernas con balcón sobre el río, a cinco minutos a pie de la catedral.', '川に面したバルコニー付きのモダンな客室。大聖堂まで徒歩5分。', '现代客房带河景阳台，步行五分钟可达大教堂。'] },
  { id: 40, name: 'Casa Sombrereros Suites', categories: [7], rutas: [], street: 'sombrereros', no: 21, hours: 'hotel',
    d: ['Apartments with a kitchen in a restored hat factory, ideal for families.', 'Apartamentos con cocina en una antigua fábrica de sombreros restaurada, ideales para familias.', '帽子工場を改装したキッチン付きアパートメント。家族連れに最適です。', '由旧帽厂改建的带厨房公寓，非常适合家庭入住。'] },
  { id: 41, name: 'Hostal Las Campanas', categories: [7], rutas: [], street: 'campanas', no: 33, hours: 'hotel', url: '',
    d: ['A simple, spotless guest house run by the same family for three generations.', 'Un hostal sencillo e impecable que lleva la misma familia desde hace tres generaciones.', '3世代にわたり同じ家族が営む、シンプルで清潔なゲストハウス。', '由同一家族经营三代的简朴整洁的家庭旅馆。'] },
  // 8 Beauty
  { id: 42, name: 'Perfumería Azahar', categories: [8], rutas: [5, 7], street: 'tintoreros', no: 18, hours: 'shop',
    d: ['Perfumes made in Velorna from orange blossom, jasmine and fig, and a bar to mix your own.', 'Perfumes elaborados en Velorna con azahar, jazmín e higuera, y una barra para crear el suyo.', 'オレンジの花、ジャスミン、イチジクを使ったヴェロルナ製の香水。自分で調香できるカウンターも。', '以橙花、茉莉和无花果在维洛尔纳调制的香水，还可在调香台自制香水。'] },
  { id: 43, name: 'Barbería Tintoreros', categories: [8], rutas: [5], street: 'tintoreros', no: 2, hours: 'split',
    d: ['Hot-towel shaves and haircuts in a barber shop with its original 1930s chairs.', 'Afeitado con toalla caliente y cortes de pelo en una barbería con sus sillones originales de los años treinta.', '1930年代の椅子が残る理髪店で、ホットタオルシェービングとヘアカット。', '保留1930年代原装座椅的理发店，提供热毛巾剃须和理发。'] },
  { id: 44, name: 'Spa Aguas de Velorna', categories: [8], rutas: [5, 8], street: 'rio', no: 3, hours: 'daily',
    d: ['Thermal baths in Roman-style vaults, massages and treatments with olive oil.', 'Baños termales en bóvedas de estilo romano, masajes y tratamientos con aceite de oliva.', 'ローマ風の丸天井の温浴施設。マッサージやオリーブオイルのトリートメントも。', '罗马风格拱顶下的温泉浴池，提供按摩和橄榄油护理。'] },
  { id: 45, name: 'Jabonería Olivo', categories: [8], rutas: [5, 7], street: 'olivo', no: 9, hours: 'shop',
    d: ['Olive-oil soaps cut from the block and wrapped in paper while you watch.', 'Jabones de aceite de oliva cortados del bloque y envueltos en papel delante de usted.', '目の前でブロックから切り出し、紙で包んでくれるオリーブオイル石鹸。', '橄榄油香皂现场从整块切下并用纸包装。'] },
  { id: 46, name: 'Estética Malva', categories: [8], rutas: [5], street: 'almendro', no: 40, hours: 'split',
    d: ['Manicures, facials and make-up for weddings and evenings out.', 'Manicura, tratamientos faciales y maquillaje para bodas y noches especiales.', 'ネイル、フェイシャル、結婚式や特別な夜のメイク。', '美甲、面部护理以及婚礼和晚宴妆容。'] },
  { id: 47, name: 'Cosmética Natural Romero', categories: [8], rutas: [5, 7], street: 'lonja', no: 20, hours: 'shop',
    d: ['Creams and balms made with rosemary, lavender and thyme from the hills around the city.', 'Cremas y bálsamos elaborados con romero, lavanda y tomillo de los montes que rodean la ciudad.', '街を囲む丘のローズマリー、ラベンダー、タイムで作ったクリームとバーム。', '用城市周边山丘的迷迭香、薰衣草和百里香制成的面霜和香膏。'] },
  // 9 Leisure
  { id: 48, name: 'Teatro de los Faroles', categories: [9], rutas: [8], street: 'faroles', no: 25, hours: 'evening',
    d: ['A horseshoe theatre from 1875 with zarzuela, concerts and guided visits backstage.', 'Un teatro a la italiana de 1875 con zarzuela, conciertos y visitas guiadas entre bastidores.', '1875年建造の馬蹄形劇場。サルスエラやコンサート、舞台裏ツアーも。', '建于1875年的马蹄形剧院，上演萨苏埃拉轻歌剧和音乐会，并提供后台导览。'] },
  { id: 49, name: 'Cine Lonja', categories: [9], rutas: [], street: 'lonja', no: 30, hours: 'evening', hoursOverride: { jp: '' },
    d: ['An art-house cinema that shows films in their original language with subtitles.', 'Un cine de autor que proyecta películas en versión original subtitulada.', '字幕付きの原語版で映画を上映するアートシアター。', '以原声配字幕放映电影的艺术影院。'] },
  { id: 50, name: 'Tablao Velorna', categories: [9], rutas: [6, 8], street: 'campanas', no: 8, hours: 'evening',
    d: ['Flamenco every night at nine and eleven, in the oldest tablao of the city.', 'Flamenco todas las noches a las nueve y a las once, en el tablao más antiguo de la ciudad.', '街で最も古いタブラオで、毎晩9時と11時にフラメンコ。', '城中最古老的弗拉明戈剧场，每晚九点和十一点演出。'] },
  { id: 51, name: 'Librería El Puente', categories: [9], rutas: [7], street: 'rio', no: 15, hours: 'split',
    d: ['Books in six languages, travel guides and a café on the first floor.', 'Libros en seis idiomas, guías de viaje y una cafetería en la primera planta.', '6か国語の本、旅行ガイド、2階にはカフェ。', '六种语言的图书、旅游指南，二楼还有咖啡馆。'] },
  { id: 52, name: 'Club de Jazz Cisnes', categories: [9], rutas: [], street: 'cisnes', no: 12, hours: 'evening',
    d: ['Live jazz in a brick cellar from Wednesday to Sunday, with a jam session on Sundays.', 'Jazz en directo en una bodega de ladrillo de miércoles a domingo, con jam session los domingos.', '水曜から日曜までレンガ造りの地下室でライブジャズ。日曜はジャムセッション。', '周三至周日在砖砌地窖里演奏现场爵士乐，周日有即兴演奏会。'] },
  // 10 Activities
  { id: 53, name: 'Velorna en bicicleta', categories: [10], rutas: [8], street: 'reloj', no: 4, hours: 'tours', offer: 'Free helmet and water bottle',
    d: ['A three-hour guided bike ride along the walls, the river and the old dye works.', 'Un paseo guiado en bicicleta de tres horas por las murallas, el río y los antiguos tintes.', '城壁、川、かつての染色工場をめぐる3時間のガイド付きサイクリング。', '三小时的自行车导览，沿城墙、河流和老染坊骑行。'] },
  { id: 54, name: 'Ruta de tapas guiada', categories: [10], rutas: [1, 8], street: 'mayor', no: 9, hours: 'tours',
    d: ['Five bars, five tapas and five stories of the old town with a local guide.', 'Cinco bares, cinco tapas y cinco historias del casco antiguo con un guía local.', '地元ガイドと巡る5軒のバー、5つのタパス、旧市街の5つの物語。', '跟随本地导游走访五家酒吧，品尝五道小吃，聆听老城的五个故事。'] },
  { id: 55, name: 'Paseo en barca por el Río Velo', categories: [10], rutas: [8], street: 'rio', no: 1, hours: 'tours',
    d: ['A forty-minute boat trip under the seven bridges of Velorna.', 'Un paseo en barca de cuarenta minutos bajo los siete puentes de Velorna.', 'ヴェロルナの7つの橋の下を通る40分のボートツアー。', '乘船四十分钟，穿越维洛尔纳的七座桥。'] },
  { id: 56, name: 'Taller de paella', categories: [10], rutas: [1], street: 'lonja', no: 5, hours: 'weekend',
    d: ['Cook a paella with a chef after a visit to the market, then eat it together.', 'Cocine una paella con un chef tras visitar el mercado y cómanla juntos.', '市場を訪れた後、シェフと一緒にパエリアを作って味わいます。', '参观市场后与厨师一起做西班牙海鲜饭，然后共同享用。'] },
  { id: 57, name: 'Visita a las murallas', categories: [10], rutas: [], street: 'cisnes', no: 1, hours: 'tours',
    d: ['Walk on top of the medieval walls and climb the Tower of the Swans.', 'Camine sobre las murallas medievales y suba a la Torre de los Cisnes.', '中世の城壁の上を歩き、白鳥の塔に登ります。', '漫步中世纪城墙之上，登上天鹅塔。'] },
  { id: 58, name: 'Clase de flamenco', categories: [10], rutas: [], street: 'campanas', no: 8, hours: 'weekend',
    d: ['A first flamenco class for beginners, shoes and fans lent by the school.', 'Una primera clase de flamenco para principiantes; la escuela presta zapatos y abanicos.', '初心者向けのフラメンコ体験レッスン。靴と扇子は貸し出しがあります。', '面向初学者的弗拉明戈入门课，舞鞋和扇子由学校提供。'] },
  { id: 59, name: 'Cata de aceites y vinos', categories: [10], rutas: [1], street: 'cisnes', no: 2, hours: 'weekend',
    d: ['Taste six olive oils and four wines of the region with a sommelier.', 'Deguste seis aceites de oliva y cuatro vinos de la región con un sumiller.', 'ソムリエと一緒に地元のオリーブオイル6種とワイン4種をテイスティング。', '与侍酒师一起品鉴六种本地橄榄油和四种葡萄酒。'] },
  // No category: found by search and on its route only.
  { id: 60, name: 'Quiosco de la Plaza Mayor', categories: [], rutas: [7], street: 'mayor', no: 0, hours: 'daily', telephone: '',
    d: ['Postcards, stamps, maps and newspapers from all over the world.', 'Postales, sellos, mapas y prensa de todo el mundo.', '絵はがき、切手、地図、世界各国の新聞。', '明信片、邮票、地图和世界各地的报纸。'] },
];

/**
 * Categories whose places take bookings: 7 is the hotels and 10 the activities, as the headings in
 * the table say. One match anywhere in a shop's list is enough, so adding a number here switches
 * on booking for each shop that carries it, even as a second category.
 */
const ACTIVITY_OR_STAY = new Set([7, 10]);

/**
 * Joins the shared introduction of the category with the sentence particular to the shop, for six
 * languages out of four written ones. Chilean and Mexican readers get an introduction in their own
 * wording followed by the Spanish sentence, so a Spanish sentence in the table should read well in
 * all three countries.
 */
function describe(seed: ShopSeed): Texts {
  const street = STREETS[seed.street];
  // The introduction is a function of name and street that returns the text in each language. The
  // `!` silences the compiler and checks nothing: a category number without an entry in
  // `CATEGORY_INTROS` would throw here and stop the seeding. A new category therefore needs its
  // introduction first.
  const intro = CATEGORY_INTROS[seed.categories[0] ?? 0]!(seed.name, street);
  // The position decides the language, so two sentences swapped in the table would compile and
  // show up under the wrong language.
  const [en, es, jp, cn] = seed.d;
  // Japanese and Chinese are joined without a space, because their sentences follow one another
  // directly; the other four need one. `generateShops` keeps the same rule with its `joiner`, so a
  // change to one belongs in the other as well.
  return {
    en: `${intro.en} ${en}`,
    es: `${intro.es} ${es}`,
    jp: `${intro.jp}${jp}`,
    cn: `${intro.cn}${cn}`,
    cl: `${intro.cl} ${es}`,
    mx: `${intro.mx} ${es}`,
  };
}

/**
 * Builds the full record of one shop and leaves the seed as it was. Three sources meet here:
 * fields copied from the entry, texts looked up by category and timetable, and values computed
 * from the id or the name. Overrides are applied with `??`, which replaces a missing value and
 * keeps an empty one.
 */
function shopFromSeed(seed: ShopSeed): ShopWire {
  // `Hilo & Aguja` becomes `hilo-y-aguja`, since `&` is written as `y`, and `Ámbar & Co.` becomes
  // `ambar-y-co`, with the accent and the closing dot gone. Two shops whose names differ in
  // accents or punctuation alone would share their generated addresses.
  const slug = slugify(seed.name);
  // A shop without categories takes 0, the index that holds the neutral texts; 0 is used for this
  // lookup and is not sent as a category.
  const category = seed.categories[0] ?? 0;
  const description = describe(seed);
  // The override is spread last so that it wins. Spreading an undefined override adds nothing, and
  // the copy keeps the shared timetable in `HOURS` unchanged for the other shops that use it.
  const hours: Texts = { ...HOURS[seed.hours]!, ...seed.hoursOverride };
  const keywords = CATEGORY_KEYWORDS[category]!;
  // Drawn from the id, not from the address: shops 50 and 58 are both at Calle de las Campanas 8,
  // yet their points come from different seeds. The point falls within 1.4 km of the centre, the
  // default radius.
  const point = cityPoint(seed.id);
  // Makes one field per language from either a ready table or a function of the language. Hours
  // and descriptions are tables; search words need the function, because the shop's name goes in
  // front of the shared words. For shop 1, `keywords_en` starts with `Atelier Lucerna, `.
  const per = (prefix: 'opening_hours' | 'description' | 'keywords', texts: Texts | ((l: Lang) => string)) =>
    Object.fromEntries(LANGS.map((l) => [`${prefix}_${l}`, typeof texts === 'function' ? texts(l) : texts[l]]));
  // Looks at the whole list, not just the first category, so shop 17 with [3, 10] is bookable and
  // shop 1 with [1] is not. The one result drives both booking fields below, which keeps them in
  // step: `'1'` comes with an address, `'0'` with an empty text.
  const booking = seed.categories.some((c) => ACTIVITY_OR_STAY.has(c));
  // Numbers leave as strings, including ids, categories and routes, as the record carries them in
  // that form. The picture is a path without a host, in the form the picture route accepts, and
  // the catalogue route adds the host for each client. The house number is tested for truth, which
  // is how 0 drops out of the address together with its comma.
  const shop = {
    id: String(seed.id),
    name: seed.name,
    img: `/img/shops/${seed.id}.png`,
    logo_img: '',
    ...per('opening_hours', hours),
    telephone: seed.telephone ?? phoneFor(seed.id),
    email: seed.email ?? `hola@${slug}.test`,
    url: seed.url ?? `https://www.${slug}.test`,
    address: `${STREETS[seed.street]}${seed.no ? `, ${seed.no}` : ''}, 28013 Velorna`,
    ...per('description', description),
    gps_lat: point.lat,
    gps_lon: point.lon,
    special_offer: seed.offer ?? '',
    categories: seed.categories.map(String),
    rutas: seed.rutas.map(String),
    ...per('keywords', (l) => `${seed.name}, ${keywords[l]}`),
    booking_operation: booking ? '1' : '0',
    booking_data: booking ? `reservas@${slug}.test` : '',
  };
  // `per` returns a record with arbitrary string keys, so the compiler cannot tell that the fields
  // of each language are there and the cast takes its place. Check by hand that a field added to
  // `ShopWire` is also filled in above.
  return shop as ShopWire;
}

/**
 * Gives sixty new records on each call, in table order. `seedDatabase` inserts them one by one,
 * before the services and the tourists.
 */
export function seedShops(): ShopWire[] {
  return SHOPS.map(shopFromSeed);
}
