// Texts of the refund documents' customs deadline, their calendar reminder and the copy kept for use
// without a connection, in the six languages. `date` and `when` arguments are already written the way
// the language writes them.
import type { LanguageCode } from './l10n';

export interface DerDeadlineLabels {
  /** The deadline line of a DER card and of the DER page. */
  readonly validate_by: (date: string) => string;
  /** Days left before the deadline, one or more. */
  readonly days_left: (days: number) => string;
  /** The deadline is today. */
  readonly last_day: string;
  /** The deadline has passed. */
  readonly expired: string;
  /** Above a list shown from the device's copy, with the day and time it was fetched. */
  readonly last_updated: (when: string) => string;
  /** The DER page's control that puts the deadline into the phone's calendar. */
  readonly add_reminder: string;
  /** The reminder's title in the calendar. */
  readonly reminder_title: (shop: string) => string;
  /** The reminder's text: the DER's invoice number. */
  readonly reminder_description: (invoice: string) => string;
  /** What the calendar's alarm says three days before. */
  readonly reminder_alarm: string;
  readonly reminder_failed: string;
  /** The calendar tab's choice to put the deadlines beside the visits in its export. */
  readonly include_deadlines: string;
}

const DER_DEADLINE_LABELS: Readonly<Record<LanguageCode, DerDeadlineLabels>> = {
  en: {
    validate_by: (date) => `Validate at customs by ${date}`,
    days_left: (days) => (days === 1 ? '1 day left' : `${days} days left`),
    last_day: 'Last day today',
    expired: 'Expired',
    last_updated: (when) => `Last updated ${when}`,
    add_reminder: 'Add reminder to calendar',
    reminder_title: (shop) => `Validate tax-free form at customs: ${shop}`,
    reminder_description: (invoice) => `Tax-free form for invoice ${invoice}. Show it at customs before you leave.`,
    reminder_alarm: 'The tax-free form must be validated at customs within 3 days',
    reminder_failed: 'The reminder could not be created',
    include_deadlines: 'Include customs deadlines',
  },
  es: {
    validate_by: (date) => `Validar en aduana antes del ${date}`,
    days_left: (days) => (days === 1 ? 'Queda 1 día' : `Quedan ${days} días`),
    last_day: 'Hoy es el último día',
    expired: 'Caducado',
    last_updated: (when) => `Última actualización: ${when}`,
    add_reminder: 'Añadir recordatorio al calendario',
    reminder_title: (shop) => `Validar el formulario tax-free en aduana: ${shop}`,
    reminder_description: (invoice) =>
      `Formulario tax-free de la factura ${invoice}. Preséntalo en la aduana antes de salir.`,
    reminder_alarm: 'El formulario tax-free debe validarse en aduana en un plazo de 3 días',
    reminder_failed: 'No se ha podido crear el recordatorio',
    include_deadlines: 'Incluir los plazos de aduana',
  },
  fr: {
    validate_by: (date) => `À valider en douane avant le ${date}`,
    days_left: (days) => (days === 1 ? '1 jour restant' : `${days} jours restants`),
    last_day: "Dernier jour aujourd'hui",
    expired: 'Expiré',
    last_updated: (when) => `Dernière mise à jour : ${when}`,
    add_reminder: 'Ajouter un rappel au calendrier',
    reminder_title: (shop) => `Faire valider le bordereau de détaxe en douane : ${shop}`,
    reminder_description: (invoice) =>
      `Bordereau de détaxe de la facture ${invoice}. Présentez-le en douane avant votre départ.`,
    reminder_alarm: 'Le bordereau de détaxe doit être validé en douane dans les 3 jours',
    reminder_failed: "Le rappel n'a pas pu être créé",
    include_deadlines: 'Inclure les délais de douane',
  },
  it: {
    validate_by: (date) => `Da convalidare in dogana entro il ${date}`,
    days_left: (days) => (days === 1 ? 'Manca 1 giorno' : `Mancano ${days} giorni`),
    last_day: 'Oggi è l’ultimo giorno',
    expired: 'Scaduto',
    last_updated: (when) => `Ultimo aggiornamento: ${when}`,
    add_reminder: 'Aggiungi promemoria al calendario',
    reminder_title: (shop) => `Convalidare il modulo tax-free in dogana: ${shop}`,
    reminder_description: (invoice) =>
      `Modulo tax-free della fattura ${invoice}. Presentalo in dogana prima della partenza.`,
    reminder_alarm: 'Il modulo tax-free va convalidato in dogana entro 3 giorni',
    reminder_failed: 'Impossibile creare il promemoria',
    include_deadlines: 'Includi le scadenze doganali',
  },
  ja: {
    validate_by: (date) => `${date}までに税関で確認を受けてください`,
    days_left: (days) => `残り${days}日`,
    last_day: '本日が最終日です',
    expired: '期限切れ',
    last_updated: (when) => `最終更新：${when}`,
    add_reminder: 'カレンダーにリマインダーを追加',
    reminder_title: (shop) => `税関で免税書類の確認を受ける：${shop}`,
    reminder_description: (invoice) => `請求書 ${invoice} の免税書類です。出国前に税関で提示してください。`,
    reminder_alarm: '3日以内に税関で免税書類の確認を受けてください',
    reminder_failed: 'リマインダーを作成できませんでした',
    include_deadlines: '税関の期限を含める',
  },
  zh: {
    validate_by: (date) => `请在${date}前到海关办理验证`,
    days_left: (days) => `还剩${days}天`,
    last_day: '今天是最后一天',
    expired: '已过期',
    last_updated: (when) => `最后更新：${when}`,
    add_reminder: '添加日历提醒',
    reminder_title: (shop) => `到海关验证退税单：${shop}`,
    reminder_description: (invoice) => `发票 ${invoice} 的退税单。请在离境前到海关出示。`,
    reminder_alarm: '退税单须在 3 天内到海关验证',
    reminder_failed: '无法创建提醒',
    include_deadlines: '包含海关期限',
  },
};

export function derDeadlineLabels(lang: LanguageCode): DerDeadlineLabels {
  return DER_DEADLINE_LABELS[lang];
}
