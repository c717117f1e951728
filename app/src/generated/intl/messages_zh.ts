/*
 * Supplies the Chinese wording of messages that take arguments. Two entries accept an argument
 * without showing it; they remain functions so that each entry is the same kind as its English
 * counterpart.
 */
import type { MessageTable } from './messages_en';

export const messages_zh = {
  der_date: (date: string) => `日期 ${date}`,
  der_payment_method: (method: string) => `付款方式 ${method}`,
  // The status is ignored, so every status gives this same sentence; the l10n test relies on that.
  der_tax_reimbursement_process_information: (_status: string) => '这次购买的免税退款流程正在进行中，如果您已经前往与D.E.R.签证合作的机构并已经开始了流程，请按照他们的指示进行，直到流程完成为止。',
  disfruta_nuestra_ruta_subtitulo: (route: string) => `这里有${route}路线上最好的商店`,
  disfruta_nuestras_tiendas_subtitulo: (category: string) => `这里有${category}最好的商店`,
  info_single_page_subtitulo: (title: string) => `您可以在这里找到关于${title}的有用信息`,
  register_auth_field_error_message_date: (field: string) => `请输入有效的日期 ${field}`,
  // The field name is ignored: the sentence itself says that an email address is wanted, so 'A'
  // and 'B' give equal texts.
  register_auth_field_error_message_email: (_field: string) => '请输入有效的邮箱地址',
  register_auth_field_error_message_password: (field: string) => `${field}密码必须至少包含6个字符`,
  register_auth_field_error_message_required: (field: string) => `${field} 字段是必填项`,
  settings_arrival_flight: (flight: string) => `到达航班 ${flight}`,
  settings_arrival_flight_date: (date: string) => `到达航班日期 ${date}`,
  settings_departure_flight: (flight: string) => `离开航班 ${flight}`,
  settings_departure_flight_date: (date: string) => `离开航班日期 ${date}`,
  tax_free_area_card_total: (total: string, tax: string) => `卡总数 ${total} € - 21% - ${tax} €`,
  tax_free_area_customer_number: (number: string) => `客户号码: ${number}`,
  tax_free_area_hello: (name: string) => `您好 ${name}`,
} satisfies MessageTable;
