/*
 * Supplies the Spanish wording of messages that take arguments. MessageLookup.lookup finds an
 * entry by its key and spreads the arguments into it by position, so the order of parameters
 * matters and their names do not. Arguments are inserted unchanged, which means dates and amounts
 * must arrive already written for the reader.
 */
import type { MessageTable } from './messages_en';

export const messages_es = {
  der_date: (date: string) => `Fecha: ${date}`,
  der_payment_method: (method: string) => `Método de pago: ${method}`,
  der_tax_reimbursement_process_information: (status: string) => `El proceso de devolución del tax free de esta compra se encuentra en ${status} si ya has acudido a la entidad colaboradora con el D.E.R visado y has inciado el trámite, por favor sigue sus indicaciones hasta terminar el proceso.`,
  disfruta_nuestra_ruta_subtitulo: (route: string) => `Aquí encontrarás los mejores comercios la ruta de ${route}`,
  disfruta_nuestras_tiendas_subtitulo: (category: string) => `Aquí encontrarás los mejores comercios de ${category}`,
  info_single_page_subtitulo: (title: string) => `Aquí encotrará información útil sobre ${title}`,
  register_auth_field_error_message_date: (field: string) => `El campo ${field} debe ser una fecha válida`,
  register_auth_field_error_message_email: (field: string) => `El campo ${field} debe ser un email válido`,
  register_auth_field_error_message_password: (field: string) => `El campo ${field} debe tener al menos 6 caracteres`,
  register_auth_field_error_message_required: (field: string) => `El campo ${field} es obligatorio`,
  settings_arrival_flight: (flight: string) => `Vuelo de llegada ${flight}`,
  settings_arrival_flight_date: (date: string) => `Llegada ${date}`,
  settings_departure_flight: (flight: string) => `Vuelo de salida ${flight}`,
  settings_departure_flight_date: (date: string) => `Salida ${date}`,
  // Both amounts are finished texts: '12,00' and '2,50' give 'Total: 12,00 € - 21% - 2,50 €'. The
  // 21% is part of the wording and is not worked out from the arguments, so it stays the same
  // whatever is passed.
  tax_free_area_card_total: (total: string, tax: string) => `Total: ${total} € - 21% - ${tax} €`,
  tax_free_area_customer_number: (number: string) => `Tu identificador es ${number}`,
  tax_free_area_hello: (name: string) => `Hola ${name}`,
} satisfies MessageTable;
