import type { AxiosInstance } from 'axios';
import type { TouristForm } from '../../domain/entities/tourist_form';
import type { User } from '../../domain/entities/user';
import { InvalidField } from '../../domain/errors/form_errors';
import { UserMapper } from '../mappers/user_mapper';
import type { TouristApiResponse } from '../models/tourist/tourist_api_response';
import { postForm, textForm } from './form_post';

/**
 * Posts a tourist form and reads its answer. Code "0" gives the account and the backend's message, the
 * `refusal` code its own failure, every other code an invalid field.
 */
export async function postTouristForm(
  client: AxiosInstance,
  path: string,
  texts: TouristForm,
  /** The one field after the seven texts, which differs per request. */
  last: readonly [name: string, value: string],
  decode: (body: unknown) => TouristApiResponse,
  refusal: { readonly code: string; readonly failure: () => Error },
): Promise<readonly [user: User, message: string]> {
  // The fields in the order the backend documents; the texts exactly as the form holds them.
  const form = textForm({
    nombre: texts.name,
    mail: texts.email,
    pass: texts.password,
    f_llegada: texts.arrivalDate,
    f_salida: texts.departureDate,
    vueloLlegada: texts.arrivalFlight,
    vueloSalida: texts.departureFlight,
    [last[0]]: last[1],
  });
  const response = decode(await postForm(client, path, form));
  if (response.error === '0') return [UserMapper.userApiToEntityRegister(response.turista), response.message];
  if (response.error === refusal.code) throw refusal.failure();
  throw new InvalidField();
}
