// Texts of the calendar tab and of the save sheet's date picker in the six languages, kept apart from
// the message catalogue so its tables keep exactly their keys. The picker's texts stand in for the
// toolkit's own, which it has in English only.
import type { LanguageCode } from './l10n';

export interface CalendarLabels {
  /** The line under the calendar's first day that says how a visit is deleted. */
  readonly delete_hint: string;
  readonly picker_previous_month: string;
  readonly picker_next_month: string;
  readonly picker_show_years: string;
  readonly picker_hide_years: string;
  readonly picker_select_month: string;
  readonly picker_select_year: string;
}

const CALENDAR_LABELS: Readonly<Record<LanguageCode, CalendarLabels>> = {
  en: {
    delete_hint: 'Press and hold a visit to delete it',
    picker_previous_month: 'Previous month',
    picker_next_month: 'Next month',
    picker_show_years: 'Show year picker',
    picker_hide_years: 'Hide year picker',
    picker_select_month: 'Select a month',
    picker_select_year: 'Select a year',
  },
  es: {
    delete_hint: 'Mantén pulsada una visita para borrarla',
    picker_previous_month: 'Mes anterior',
    picker_next_month: 'Mes siguiente',
    picker_show_years: 'Mostrar selector de año',
    picker_hide_years: 'Ocultar selector de año',
    picker_select_month: 'Elige un mes',
    picker_select_year: 'Elige un año',
  },
  fr: {
    delete_hint: 'Appuyez longuement sur une visite pour la supprimer',
    picker_previous_month: 'Mois précédent',
    picker_next_month: 'Mois suivant',
    picker_show_years: "Afficher le choix de l'année",
    picker_hide_years: "Masquer le choix de l'année",
    picker_select_month: 'Choisissez un mois',
    picker_select_year: 'Choisissez une année',
  },
  it: {
    delete_hint: 'Tieni premuta una visita per eliminarla',
    picker_previous_month: 'Mese precedente',
    picker_next_month: 'Mese successivo',
    picker_show_years: "Mostra la scelta dell'anno",
    picker_hide_years: "Nascondi la scelta dell'anno",
    picker_select_month: 'Scegli un mese',
    picker_select_year: 'Scegli un anno',
  },
  ja: {
    delete_hint: '訪問を長押しすると削除できます',
    picker_previous_month: '前の月',
    picker_next_month: '次の月',
    picker_show_years: '年の選択を表示',
    picker_hide_years: '年の選択を閉じる',
    picker_select_month: '月を選択',
    picker_select_year: '年を選択',
  },
  zh: {
    delete_hint: '长按某次参观即可删除',
    picker_previous_month: '上个月',
    picker_next_month: '下个月',
    picker_show_years: '显示年份选择',
    picker_hide_years: '隐藏年份选择',
    picker_select_month: '选择月份',
    picker_select_year: '选择年份',
  },
};

export function calendarLabels(language: LanguageCode): CalendarLabels {
  return CALENDAR_LABELS[language];
}
