/*
 * Supplies the Italian wording of messages that take arguments. The table is reached through its
 * loader, then read one key at a time by MessageLookup.lookup, which hands over the arguments in
 * order. The satisfies clause at the end rejects a key outside the catalogue, or a fixed text
 * where a function belongs, at compile time.
 */
import type { MessageTable } from './messages_en';

export const messages_it = {
  der_date: (date: string) => `Data: ${date}`,
  der_payment_method: (method: string) => `Metodo di pagamento: ${method}`,
  der_tax_reimbursement_process_information: (status: string) => `Il processo di rimborso dell'IVA per questo acquisto è in corso, stato ${status}. Se hai già visitato l'entità collaboratrice con il DER con visto e hai avviato la procedura, segui le loro istruzioni per completare il processo.`,
  disfruta_nuestra_ruta_subtitulo: (route: string) => `Qui troverai i migliori negozi del percorso ${route}`,
  disfruta_nuestras_tiendas_subtitulo: (category: string) => `Qui troverai i migliori negozi di ${category}`,
  info_single_page_subtitulo: (title: string) => `Qui troverai informazioni utili su ${title}`,
  register_auth_field_error_message_date: (field: string) => `Il campo ${field} deve contenere una data valida`,
  register_auth_field_error_message_email: (field: string) => `Il campo ${field} deve contenere un indirizzo email valido`,
  register_auth_field_error_message_password: (field: string) => `Il campo ${field} deve contenere almeno 6 caratteri`,
  register_auth_field_error_message_required: (field: string) => `Il campo ${field} è obbligatorio`,
  settings_arrival_flight: (flight: string) => `Volo di arrivo ${flight}`,
  // The article is already in the sentence, so the caller passes the bare date: '2024-05-01' gives
  // 'Arrivo il 2024-05-01'.
  settings_arrival_flight_date: (date: string) => `Arrivo il ${date}`,
  settings_departure_flight: (flight: string) => `Volo di partenza ${flight}`,
  settings_departure_flight_date: (date: string) => `Partenza il ${date}`,
  // Order matters here, as both parameters are strings and the compiler would not notice a swap:
  // total first, then tax.
  tax_free_area_card_total: (total: string, tax: string) => `Totale: ${total} € - 21% - ${tax} €`,
  tax_free_area_customer_number: (number: string) => `Il tuo identificativo è ${number}`,
  tax_free_area_hello: (name: string) => `Ciao ${name}`,
} satisfies MessageTable;
