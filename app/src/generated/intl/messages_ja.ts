/*
 * Supplies the Japanese wording of messages that take arguments, with the argument placed wherever
 * Japanese word order wants it, often at the start. A key that this table does not hold is
 * answered with the English default, as the l10n test shows with edit_title.
 */
import type { MessageTable } from './messages_en';

export const messages_ja = {
  der_date: (date: string) => `日付：${date}`,
  der_payment_method: (method: string) => `支払い方法：${method}`,
  der_tax_reimbursement_process_information: (status: string) => `この購入の免税払い戻しプロセスは ${status} にあります。D.E.Rを訪問し、手続きを開始した場合は、彼らの指示に従ってプロセスを完了してください`,
  disfruta_nuestra_ruta_subtitulo: (route: string) => `${route} ルートの最高の店舗をここで見つけてください`,
  disfruta_nuestras_tiendas_subtitulo: (category: string) => `${category} の最高の店舗をここで見つけてください`,
  info_single_page_subtitulo: (title: string) => `${title} に関する有用な情報がここにあります`,
  register_auth_field_error_message_date: (field: string) => `${field} フィールドは有効な日付である必要があります`,
  register_auth_field_error_message_email: (field: string) => `${field} フィールドは有効なメールアドレスである必要があります`,
  register_auth_field_error_message_password: (field: string) => `${field} フィールドは少なくとも6文字である必要があります`,
  register_auth_field_error_message_required: (field: string) => `${field} フィールドは必須です`,
  settings_arrival_flight: (flight: string) => `到着フライト ${flight}`,
  settings_arrival_flight_date: (date: string) => `到着 ${date}`,
  // An empty flight still leaves the separating space: the result is '出発フライト ', and the l10n test
  // pins that.
  settings_departure_flight: (flight: string) => `出発フライト ${flight}`,
  settings_departure_flight_date: (date: string) => `出発 ${date}`,
  tax_free_area_card_total: (total: string, tax: string) => `合計：${total} € - 21% - ${tax} €`,
  tax_free_area_customer_number: (number: string) => `お客様番号は ${number} です`,
  // The honorific is part of the text, so the caller passes only the name.
  tax_free_area_hello: (name: string) => `こんにちは、${name} さん`,
} satisfies MessageTable;
