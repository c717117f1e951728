// Texts of the visit exports (the phone's calendar, directions, sharing a day) in the six languages.
// Kept apart from the message catalogue so its tables keep exactly their keys. `day` arguments are the
// day as the language writes it (see formatVisitDay).
import type { LanguageCode } from './l10n';

export interface VisitExportLabels {
  /** The calendar tab's control that exports every planned visit. */
  readonly export_calendar: string;
  /** A day's control that exports that day's visits. */
  readonly export_day: (day: string) => string;
  /** A day's control that shares that day's visits as text. */
  readonly share_day: (day: string) => string;
  /** The control that opens the maps app at a shop. */
  readonly directions: string;
  /** The calendar's name in the exported file, and the share sheet's title. */
  readonly calendar_name: string;
  /** The first line of a shared day. */
  readonly share_heading: (day: string) => string;
  readonly copied: string;
  readonly export_failed: string;
  readonly share_failed: string;
}

const VISIT_EXPORT_LABELS: Readonly<Record<LanguageCode, VisitExportLabels>> = {
  en: {
    export_calendar: 'Export to calendar',
    export_day: (day) => `Export ${day} to calendar`,
    share_day: (day) => `Share ${day}`,
    directions: 'Directions',
    calendar_name: 'Velorna visits',
    share_heading: (day) => `My visits on ${day}`,
    copied: 'Visits copied to the clipboard',
    export_failed: 'The calendar file could not be created',
    share_failed: 'The visits could not be shared',
  },
  es: {
    export_calendar: 'Exportar al calendario',
    export_day: (day) => `Exportar el ${day} al calendario`,
    share_day: (day) => `Compartir el ${day}`,
    directions: 'Cómo llegar',
    calendar_name: 'Visitas en Velorna',
    share_heading: (day) => `Mis visitas del ${day}`,
    copied: 'Visitas copiadas al portapapeles',
    export_failed: 'No se ha podido crear el archivo de calendario',
    share_failed: 'No se han podido compartir las visitas',
  },
  fr: {
    export_calendar: 'Exporter vers le calendrier',
    export_day: (day) => `Exporter le ${day} vers le calendrier`,
    share_day: (day) => `Partager le ${day}`,
    directions: 'Itinéraire',
    calendar_name: 'Visites à Velorna',
    share_heading: (day) => `Mes visites du ${day}`,
    copied: 'Visites copiées dans le presse-papiers',
    export_failed: "Le fichier de calendrier n'a pas pu être créé",
    share_failed: "Les visites n'ont pas pu être partagées",
  },
  it: {
    export_calendar: 'Esporta nel calendario',
    export_day: (day) => `Esporta il ${day} nel calendario`,
    share_day: (day) => `Condividi il ${day}`,
    directions: 'Indicazioni',
    calendar_name: 'Visite a Velorna',
    share_heading: (day) => `Le mie visite del ${day}`,
    copied: 'Visite copiate negli appunti',
    export_failed: 'Impossibile creare il file del calendario',
    share_failed: 'Impossibile condividere le visite',
  },
  ja: {
    export_calendar: 'カレンダーに書き出す',
    export_day: (day) => `${day}をカレンダーに書き出す`,
    share_day: (day) => `${day}を共有`,
    directions: '経路',
    calendar_name: 'Velorna の訪問予定',
    share_heading: (day) => `${day}の訪問予定`,
    copied: '訪問予定をクリップボードにコピーしました',
    export_failed: 'カレンダーファイルを作成できませんでした',
    share_failed: '訪問予定を共有できませんでした',
  },
  zh: {
    export_calendar: '导出到日历',
    export_day: (day) => `将${day}导出到日历`,
    share_day: (day) => `分享${day}`,
    directions: '路线',
    calendar_name: 'Velorna 行程',
    share_heading: (day) => `我${day}的行程`,
    copied: '行程已复制到剪贴板',
    export_failed: '无法创建日历文件',
    share_failed: '无法分享行程',
  },
};

export function visitExportLabels(lang: LanguageCode): VisitExportLabels {
  return VISIT_EXPORT_LABELS[lang];
}
