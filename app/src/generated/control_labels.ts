// Texts of the shell that the message catalogue does not hold: accessible names of icon-only controls and
// the few screens of the app's own frame (unknown route, failed start). Kept apart from the catalogue so
// its tables keep exactly their keys.
import type { LanguageCode } from './l10n';

/**
 * The closed set of label names, shared by the language tables and by callers. A key added here
 * makes the compiler report each table until it has a text for it, and a key taken out is reported
 * in the tables that still hold it, so the union and the tables must change together. A misspelt
 * name in a caller is a type error and not an undefined label on screen.
 */
export type ControlLabelKey =
  | 'nav_home'
  | 'nav_info'
  | 'nav_calendar'
  | 'nav_settings'
  | 'tax_free_area'
  | 'back'
  | 'close'
  | 'search'
  | 'not_found_title'
  | 'not_found_message'
  | 'not_found_button'
  | 'startup_error_title'
  | 'skip_intro'
  | 'loading'
  | 'tax_free_help'
  | 'logout'
  | 'refresh_ders'
  | 'edit_profile'
  | 'picker_ok'
  | 'picker_cancel'
  | 'map_open_web'
  | 'map_call'
  | 'map_share'
  | 'map_copied'
  | 'part_error_title'
  | 'part_error_message'
  | 'part_error_retry';

/**
 * One language's texts, with each key required, so a lookup such as the Spanish "back" gives
 * 'Atrás' and leaves no undefined case to handle. Readonly works at compile time only: the objects
 * are not frozen, and as they are shared, a write forced past the types would show wherever that
 * language is read.
 */
export type ControlLabels = Readonly<Record<ControlLabelKey, string>>;

/**
 * The outer Record demands a table for each LanguageCode, so a language added to that type fails
 * to compile here until its table exists, and no fallback to English is needed at run time. The
 * types check that a text is present, not what it says. Some texts rightly equal the English ones,
 * such as picker_ok, which is 'OK' in French, Italian and Japanese too, so a test demanding a
 * difference in every key, as the calendar texts have, would fail on this table.
 */
const CONTROL_LABELS: Readonly<Record<LanguageCode, ControlLabels>> = {
  en: {
    nav_home: 'Guide',
    nav_info: 'Information',
    nav_calendar: 'Calendar',
    nav_settings: 'Settings',
    tax_free_area: 'Tax-free area',
    back: 'Back',
    close: 'Close',
    search: 'Search',
    not_found_title: 'Page not found',
    not_found_message: 'This page does not exist.',
    not_found_button: 'Go to start',
    startup_error_title: 'The app could not start',
    skip_intro: 'Skip intro',
    loading: 'Loading',
    tax_free_help: 'About tax-free shopping',
    logout: 'Log out',
    refresh_ders: 'Refresh DERs',
    edit_profile: 'Edit profile',
    picker_ok: 'OK',
    picker_cancel: 'Cancel',
    map_open_web: 'Open the web page',
    map_call: 'Call',
    map_share: 'Share',
    map_copied: 'Copied to the clipboard',
    part_error_title: 'This part of the app could not be loaded',
    part_error_message: 'Check the connection and try again.',
    part_error_retry: 'Try again',
  },
  es: {
    nav_home: 'Guía',
    nav_info: 'Información',
    nav_calendar: 'Calendario',
    nav_settings: 'Ajustes',
    tax_free_area: 'Área tax-free',
    back: 'Atrás',
    close: 'Cerrar',
    search: 'Buscar',
    not_found_title: 'Página no encontrada',
    not_found_message: 'Esta página no existe.',
    not_found_button: 'Ir al inicio',
    startup_error_title: 'No se ha podido iniciar la aplicación',
    skip_intro: 'Saltar introducción',
    loading: 'Cargando',
    tax_free_help: 'Acerca de las compras tax-free',
    logout: 'Cerrar sesión',
    refresh_ders: 'Actualizar DER',
    edit_profile: 'Editar perfil',
    picker_ok: 'Aceptar',
    picker_cancel: 'Cancelar',
    map_open_web: 'Abrir la página web',
    map_call: 'Llamar',
    map_share: 'Compartir',
    map_copied: 'Copiado al portapapeles',
    part_error_title: 'No se ha podido cargar esta parte de la aplicación',
    part_error_message: 'Comprueba la conexión y vuelve a intentarlo.',
    part_error_retry: 'Reintentar',
  },
  fr: {
    nav_home: 'Guide',
    nav_info: 'Informations',
    nav_calendar: 'Calendrier',
    nav_settings: 'Paramètres',
    tax_free_area: 'Espace détaxe',
    back: 'Retour',
    close: 'Fermer',
    search: 'Rechercher',
    not_found_title: 'Page introuvable',
    not_found_message: "Cette page n'existe pas.",
    not_found_button: "Retour à l'accueil",
    startup_error_title: "L'application n'a pas pu démarrer",
    skip_intro: "Passer l'intro",
    loading: 'Chargement',
    tax_free_help: 'À propos de la détaxe',
    logout: 'Se déconnecter',
    refresh_ders: 'Actualiser les DER',
    edit_profile: 'Modifier le profil',
    picker_ok: 'OK',
    picker_cancel: 'Annuler',
    map_open_web: 'Ouvrir la page web',
    map_call: 'Appeler',
    map_share: 'Partager',
    map_copied: 'Copié dans le presse-papiers',
    part_error_title: "Cette partie de l'application n'a pas pu être chargée",
    part_error_message: 'Vérifiez la connexion et réessayez.',
    part_error_retry: 'Réessayer',
  },
  it: {
    nav_home: 'Guida',
    nav_info: 'Informazioni',
    nav_calendar: 'Calendario',
    nav_settings: 'Impostazioni',
    tax_free_area: 'Area tax free',
    back: 'Indietro',
    close: 'Chiudi',
    search: 'Cerca',
    not_found_title: 'Pagina non trovata',
    not_found_message: 'Questa pagina non esiste.',
    not_found_button: "Torna all'inizio",
    startup_error_title: "Impossibile avviare l'app",
    skip_intro: 'Salta intro',
    loading: 'Caricamento',
    tax_free_help: 'Informazioni sul tax free',
    logout: 'Esci',
    refresh_ders: 'Aggiorna DER',
    edit_profile: 'Modifica profilo',
    picker_ok: 'OK',
    picker_cancel: 'Annulla',
    map_open_web: 'Apri la pagina web',
    map_call: 'Chiama',
    map_share: 'Condividi',
    map_copied: 'Copiato negli appunti',
    part_error_title: "Impossibile caricare questa parte dell'app",
    part_error_message: 'Controlla la connessione e riprova.',
    part_error_retry: 'Riprova',
  },
  ja: {
    nav_home: 'ガイド',
    nav_info: 'インフォメーション',
    nav_calendar: 'カレンダー',
    nav_settings: '設定',
    tax_free_area: '免税エリア',
    back: '戻る',
    close: '閉じる',
    search: '検索',
    not_found_title: 'ページが見つかりません',
    not_found_message: 'このページは存在しません。',
    not_found_button: 'トップへ戻る',
    startup_error_title: 'アプリを起動できませんでした',
    skip_intro: 'イントロをスキップ',
    loading: '読み込み中',
    tax_free_help: '免税ショッピングについて',
    logout: 'ログアウト',
    refresh_ders: 'DERを更新',
    edit_profile: 'プロフィールを編集',
    picker_ok: 'OK',
    picker_cancel: 'キャンセル',
    map_open_web: 'ウェブページを開く',
    map_call: '電話する',
    map_share: '共有',
    map_copied: 'クリップボードにコピーしました',
    part_error_title: 'アプリのこの部分を読み込めませんでした',
    part_error_message: '接続を確認して、もう一度お試しください。',
    part_error_retry: '再試行',
  },
  zh: {
    nav_home: '指南',
    nav_info: '信息',
    nav_calendar: '日历',
    nav_settings: '设置',
    tax_free_area: '免税区',
    back: '返回',
    close: '关闭',
    search: '搜索',
    not_found_title: '页面未找到',
    not_found_message: '此页面不存在。',
    not_found_button: '返回首页',
    startup_error_title: '应用无法启动',
    skip_intro: '跳过片头',
    loading: '加载中',
    tax_free_help: '关于免税购物',
    logout: '退出登录',
    refresh_ders: '刷新DER',
    edit_profile: '编辑个人资料',
    picker_ok: '确定',
    picker_cancel: '取消',
    map_open_web: '打开网页',
    map_call: '拨打电话',
    map_share: '分享',
    map_copied: '已复制到剪贴板',
    part_error_title: '无法加载应用的此部分',
    part_error_message: '请检查网络连接后重试。',
    part_error_retry: '重试',
  },
};

/**
 * Looks the table up by the exact code without normalising it: 'zh' works, while a tag such as
 * 'zh-Hans' has to be reduced before the call. This differs from Comercio.getDescriptionLang,
 * which cuts the tag itself and falls back to English. A string cast to LanguageCode that names no
 * table gives undefined, and the failure shows only when a label is read from it.
 */
export function controlLabels(lang: LanguageCode): ControlLabels {
  // Hands out the shared table and not a copy, so repeated calls with one language cost a single
  // lookup and give the same object. After a language change the caller has to ask again, since a
  // table it still holds stays in the old language.
  return CONTROL_LABELS[lang];
}
