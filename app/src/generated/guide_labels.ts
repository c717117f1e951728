// Texts of the guide's lists when they cannot be shown (a failed fetch, no connection), in the six
// languages. Kept apart from the message catalogue so its tables keep exactly their keys.
import type { LanguageCode } from './l10n';

export interface GuideLabels {
  /** Heading when a list could not be fetched or read. */
  readonly list_failed_title: string;
  readonly list_failed_message: string;
  /** Heading when the phone has no connection and the list was never kept on it. */
  readonly list_offline_title: string;
  readonly list_offline_message: string;
  /** The button that asks for the list again. */
  readonly list_retry: string;
}

const GUIDE_LABELS: Readonly<Record<LanguageCode, GuideLabels>> = {
  en: {
    list_failed_title: 'The list could not be loaded',
    list_failed_message: 'Something went wrong on the way. Please try again in a moment.',
    list_offline_title: 'You are offline',
    list_offline_message: 'This list is not on your phone yet. It loads as soon as you are back online.',
    list_retry: 'Try again',
  },
  es: {
    list_failed_title: 'No se ha podido cargar la lista',
    list_failed_message: 'Algo ha fallado por el camino. Vuelve a intentarlo en un momento.',
    list_offline_title: 'Estás sin conexión',
    list_offline_message: 'Esta lista aún no está en tu teléfono. Se cargará en cuanto vuelvas a tener conexión.',
    list_retry: 'Reintentar',
  },
  fr: {
    list_failed_title: "La liste n'a pas pu être chargée",
    list_failed_message: 'Un problème est survenu en chemin. Réessayez dans un instant.',
    list_offline_title: 'Vous êtes hors ligne',
    list_offline_message:
      "Cette liste n'est pas encore sur votre téléphone. Elle se chargera dès que vous serez de nouveau en ligne.",
    list_retry: 'Réessayer',
  },
  it: {
    list_failed_title: 'Impossibile caricare l’elenco',
    list_failed_message: 'Qualcosa è andato storto. Riprova tra un momento.',
    list_offline_title: 'Sei offline',
    list_offline_message: 'Questo elenco non è ancora sul tuo telefono. Si caricherà appena tornerai online.',
    list_retry: 'Riprova',
  },
  ja: {
    list_failed_title: 'リストを読み込めませんでした',
    list_failed_message: '通信中に問題が発生しました。しばらくしてからもう一度お試しください。',
    list_offline_title: 'オフラインです',
    list_offline_message: 'このリストはまだ端末に保存されていません。オンラインに戻るとすぐに読み込まれます。',
    list_retry: '再試行',
  },
  zh: {
    list_failed_title: '无法加载列表',
    list_failed_message: '加载过程中出现问题，请稍后重试。',
    list_offline_title: '您已离线',
    list_offline_message: '此列表尚未保存在您的手机上。恢复联网后将立即加载。',
    list_retry: '重试',
  },
};

export function guideLabels(lang: LanguageCode): GuideLabels {
  return GUIDE_LABELS[lang];
}
