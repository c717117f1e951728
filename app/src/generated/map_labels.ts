// Texts of the maps' own controls (the list of shops in view, the visitor's position, the markers'
// names) in the six languages. Kept apart from the message catalogue so its tables keep exactly their keys.
import type { LanguageCode } from './l10n';

export interface MapLabels {
  /** The map itself, as a region of the page. */
  readonly map_region: string;
  /** A cluster badge's name, with how many shops it holds (always two or more). */
  readonly badge: (count: number) => string;
  /** The control that opens the list of the shops the map shows. */
  readonly shops_in_view: string;
  /** The list's heading. */
  readonly shops_in_view_title: string;
  readonly shops_in_view_empty: string;
  readonly close_list: string;
  /** The control that orders the list by distance from the visitor. */
  readonly sort_by_distance: string;
  /** The control that shows the visitor's position and moves the map there. */
  readonly locate: string;
  /** The marker at the visitor's position. */
  readonly my_position: string;
  readonly locating: string;
  readonly locate_denied: string;
  readonly locate_unavailable: string;
}

const MAP_LABELS: Readonly<Record<LanguageCode, MapLabels>> = {
  en: {
    map_region: 'Map',
    badge: (count) => `${count} shops`,
    shops_in_view: 'List of shops in view',
    shops_in_view_title: 'Shops in view',
    shops_in_view_empty: 'No shops in view. Move or zoom out the map to see more.',
    close_list: 'Close the list',
    sort_by_distance: 'Sort by distance',
    locate: 'Where am I?',
    my_position: 'Your position',
    locating: 'Finding your position…',
    locate_denied: 'The app may not use your position. Allow it in the settings of the browser or phone.',
    locate_unavailable: 'Your position is not available right now.',
  },
  es: {
    map_region: 'Mapa',
    badge: (count) => `${count} tiendas`,
    shops_in_view: 'Lista de tiendas a la vista',
    shops_in_view_title: 'Tiendas a la vista',
    shops_in_view_empty: 'No hay tiendas a la vista. Mueve el mapa o aléjalo para ver más.',
    close_list: 'Cerrar la lista',
    sort_by_distance: 'Ordenar por distancia',
    locate: '¿Dónde estoy?',
    my_position: 'Tu posición',
    locating: 'Buscando tu posición…',
    locate_denied: 'La app no puede usar tu posición. Permítelo en los ajustes del navegador o del teléfono.',
    locate_unavailable: 'Tu posición no está disponible ahora.',
  },
  fr: {
    map_region: 'Carte',
    badge: (count) => `${count} boutiques`,
    shops_in_view: 'Liste des boutiques visibles',
    shops_in_view_title: 'Boutiques visibles',
    shops_in_view_empty: 'Aucune boutique visible. Déplacez ou dézoomez la carte pour en voir plus.',
    close_list: 'Fermer la liste',
    sort_by_distance: 'Trier par distance',
    locate: 'Où suis-je ?',
    my_position: 'Votre position',
    locating: 'Recherche de votre position…',
    locate_denied:
      "L'application ne peut pas utiliser votre position. Autorisez-la dans les réglages du navigateur ou du téléphone.",
    locate_unavailable: "Votre position n'est pas disponible pour le moment.",
  },
  it: {
    map_region: 'Mappa',
    badge: (count) => `${count} negozi`,
    shops_in_view: 'Elenco dei negozi visibili',
    shops_in_view_title: 'Negozi visibili',
    shops_in_view_empty: 'Nessun negozio visibile. Sposta o allontana la mappa per vederne altri.',
    close_list: "Chiudi l'elenco",
    sort_by_distance: 'Ordina per distanza',
    locate: 'Dove sono?',
    my_position: 'La tua posizione',
    locating: 'Ricerca della tua posizione…',
    locate_denied: "L'app non può usare la tua posizione. Consentilo nelle impostazioni del browser o del telefono.",
    locate_unavailable: 'La tua posizione non è disponibile al momento.',
  },
  ja: {
    map_region: '地図',
    badge: (count) => `${count} 軒の店舗`,
    shops_in_view: '表示中の店舗の一覧',
    shops_in_view_title: '表示中の店舗',
    shops_in_view_empty: '表示中の店舗はありません。地図を動かすか縮小してください。',
    close_list: '一覧を閉じる',
    sort_by_distance: '距離順に並べる',
    locate: '現在地',
    my_position: 'あなたの現在地',
    locating: '現在地を探しています…',
    locate_denied: '現在地の使用が許可されていません。ブラウザまたは端末の設定で許可してください。',
    locate_unavailable: '現在地を取得できません。',
  },
  zh: {
    map_region: '地图',
    badge: (count) => `${count} 家商店`,
    shops_in_view: '视野内的商店列表',
    shops_in_view_title: '视野内的商店',
    shops_in_view_empty: '视野内没有商店。移动或缩小地图以查看更多。',
    close_list: '关闭列表',
    sort_by_distance: '按距离排序',
    locate: '我在哪里？',
    my_position: '你的位置',
    locating: '正在查找你的位置…',
    locate_denied: '应用无法使用你的位置。请在浏览器或手机的设置中允许。',
    locate_unavailable: '目前无法获取你的位置。',
  },
};

export function mapLabels(lang: LanguageCode): MapLabels {
  return MAP_LABELS[lang];
}
