import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { BuildSettings } from '../../config/constants/build_settings';
import { EditDatasource, type EditResult } from '../../domain/datasources/edit_datasource';
import { InvalidField, PasswordIncorrect } from '../errors/form_errors';
import { UserMapper } from '../mappers/user_mapper';
import { EditApiResponse } from '../models/edit/edit_api_response';
import { postForm, textForm } from './form_post';

/** Changes the name and flight data of the account the e-mail names. Holds no state. */
export class EditApiDatasource extends EditDatasource {
  /** `client` and `appKey` are for tests; by default the shared client and the build's key. */
  constructor(
    private readonly client?: AxiosInstance,
    private readonly appKey: string = BuildSettings.appKey,
  ) {
    super();
  }

  override async editUser(
    name: string,
    email: string,
    password: string,
    arrivalDate: string,
    arrivalFlight: string,
    departureDate: string,
    departureFlight: string,
  ): Promise<EditResult> {
    // No account id: the e-mail names the account, the password and the application key allow the change.
    const form = textForm({
      nombre: name,
      mail: email,
      pass: password,
      f_llegada: arrivalDate,
      f_salida: departureDate,
      vueloLlegada: arrivalFlight,
      vueloSalida: departureFlight,
      clave: this.appKey,
    });
    const body = await postForm(this.client ?? ApiConfig.client, '/setTouristData.php', form);
    const response = EditApiResponse.fromJson(body);
    switch (response.error) {
      case '0':
        return [UserMapper.userApiToEntityRegister(response.turista), response.message];
      case '2':
        throw new PasswordIncorrect();
      default:
        throw new InvalidField();
    }
  }
}
