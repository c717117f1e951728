import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { RegisterDatasource, type RegisterResult } from '../../domain/datasources/register_datasource';
import { EmailAlreadyTaken, InvalidField } from '../errors/form_errors';
import { UserMapper } from '../mappers/user_mapper';
import { RegisterApiResponse } from '../models/register/register_api_response';
import { postForm, textForm } from './form_post';

/** Creates a tourist account. Holds no state. */
export class RegisterApiDatasource extends RegisterDatasource {
  /** `client` is for tests; by default the shared one, resolved at each request. */
  constructor(private readonly client?: AxiosInstance) {
    super();
  }

  override async registerUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<RegisterResult> {
    // The fields in the order the backend documents; the texts exactly as the form holds them.
    const form = textForm({
      nombre: name,
      mail: email,
      pass: password,
      f_llegada: arrivalDate,
      f_salida: departureDate,
      vueloLlegada: arrivalFlight,
      vueloSalida: departureFlight,
      IdEmpresaTaxFree: '0',
    });
    const body = await postForm(this.client ?? ApiConfig.client, '/registerTourist.php', form);
    const response = RegisterApiResponse.fromJson(body);
    switch (response.error) {
      case '0':
        return [UserMapper.userApiToEntityRegister(response.turista), response.message];
      case '3':
        throw new EmailAlreadyTaken();
      default:
        throw new InvalidField();
    }
  }
}
