// Texts of the tax-free area that tell a failure apart from an empty answer and drive the full-screen QR
// code, in the six languages. Kept apart from the message catalogue so its tables keep exactly their keys.
import type { LanguageCode } from './l10n';

export interface TaxFreeLabels {
  /** Shown where the DERs would be when fetching them failed and none are known. */
  readonly ders_load_failed: string;
  /** The control that asks for the DERs again after a failure. */
  readonly try_again: string;
  /** The stored login could not be checked because the backend was out of reach; it is kept. */
  readonly login_check_unreachable: string;
  /** The control on the DER's QR code that shows it full screen for a scanner. */
  readonly qr_show_full_screen: string;
  /** The full-screen QR code's own name; a tap or back closes it. */
  readonly qr_full_screen: string;
}

const TAX_FREE_LABELS: Readonly<Record<LanguageCode, TaxFreeLabels>> = {
  en: {
    ders_load_failed: 'Your DERs could not be loaded',
    try_again: 'Try again',
    login_check_unreachable:
      'The tax-free service could not be reached. You stay logged in; your login is checked again later.',
    qr_show_full_screen: 'Show the QR code full screen',
    qr_full_screen: 'QR code full screen. Tap to close',
  },
  es: {
    ders_load_failed: 'No se han podido cargar tus DER',
    try_again: 'Reintentar',
    login_check_unreachable:
      'No se ha podido contactar con el servicio tax-free. Sigues con la sesión iniciada; se comprobará más tarde.',
    qr_show_full_screen: 'Mostrar el código QR a pantalla completa',
    qr_full_screen: 'Código QR a pantalla completa. Toca para cerrar',
  },
  fr: {
    ders_load_failed: "Vos DER n'ont pas pu être chargés",
    try_again: 'Réessayer',
    login_check_unreachable:
      'Le service tax-free est injoignable. Vous restez connecté ; votre connexion sera vérifiée plus tard.',
    qr_show_full_screen: 'Afficher le code QR en plein écran',
    qr_full_screen: 'Code QR en plein écran. Touchez pour fermer',
  },
  it: {
    ders_load_failed: 'Non è stato possibile caricare i tuoi DER',
    try_again: 'Riprova',
    login_check_unreachable:
      'Il servizio tax-free non è raggiungibile. Resti connesso; l’accesso verrà verificato più tardi.',
    qr_show_full_screen: 'Mostra il codice QR a schermo intero',
    qr_full_screen: 'Codice QR a schermo intero. Tocca per chiudere',
  },
  ja: {
    ders_load_failed: 'DERを読み込めませんでした',
    try_again: '再試行',
    login_check_unreachable: '免税サービスに接続できませんでした。ログインは保持され、後で再確認されます。',
    qr_show_full_screen: 'QRコードを全画面で表示',
    qr_full_screen: '全画面のQRコード。タップで閉じます',
  },
  zh: {
    ders_load_failed: '无法加载您的DER',
    try_again: '重试',
    login_check_unreachable: '无法连接退税服务。您仍保持登录状态，稍后将再次验证。',
    qr_show_full_screen: '全屏显示二维码',
    qr_full_screen: '全屏二维码。轻触关闭',
  },
};

export function taxFreeLabels(lang: LanguageCode): TaxFreeLabels {
  return TAX_FREE_LABELS[lang];
}
