/*
 * Supplies the French wording of messages that take arguments, each a function from finished texts
 * to one sentence. loadMessages fetches this table as its own chunk and wraps it in a
 * MessageLookup, which calls the entries with positional arguments.
 */
import type { MessageTable } from './messages_en';

export const messages_fr = {
  // The space before the colon is French spacing and belongs to the text: the l10n test expects
  // 'Date : 2024-05-01' exactly.
  der_date: (date: string) => `Date : ${date}`,
  der_payment_method: (method: string) => `Moyen de paiement : ${method}`,
  der_tax_reimbursement_process_information: (status: string) => `Le processus de remboursement de la taxe pour cet achat est en cours à l'état ${status}. Si vous avez déjà visité l'entité partenaire avec le DER visé et que vous avez commencé la procédure, veuillez suivre leurs instructions pour terminer le processus.`,
  // Must stay distinct from the shop subtitle below for the same argument; the l10n test passes
  // 'Moda' to both and fails if the results are equal.
  disfruta_nuestra_ruta_subtitulo: (route: string) => `Vous trouverez ici les meilleurs commerces de l'itinéraire ${route}`,
  disfruta_nuestras_tiendas_subtitulo: (category: string) => `Vous trouverez ici les meilleurs commerces de ${category}`,
  info_single_page_subtitulo: (title: string) => `Vous trouverez ici des informations utiles sur ${title}`,
  register_auth_field_error_message_date: (field: string) => `Le champ ${field} doit contenir une date valide`,
  register_auth_field_error_message_email: (field: string) => `Le champ ${field} doit contenir une adresse e-mail valide`,
  register_auth_field_error_message_password: (field: string) => `Le champ ${field} doit comporter au moins 6 caractères`,
  register_auth_field_error_message_required: (field: string) => `Le champ ${field} est obligatoire`,
  settings_arrival_flight: (flight: string) => `Vol d'arrivée ${flight}`,
  settings_arrival_flight_date: (date: string) => `Arrivée le ${date}`,
  settings_departure_flight: (flight: string) => `Vol de départ ${flight}`,
  settings_departure_flight_date: (date: string) => `Départ le ${date}`,
  tax_free_area_card_total: (total: string, tax: string) => `Total : ${total} € - 21% - ${tax} €`,
  tax_free_area_customer_number: (number: string) => `Votre identifiant est ${number}`,
  tax_free_area_hello: (name: string) => `Bonjour ${name}`,
} satisfies MessageTable;
