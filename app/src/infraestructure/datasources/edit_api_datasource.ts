import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { BuildSettings } from '../../config/constants/build_settings';
import type { TouristForm } from '../../domain/entities/tourist_form';
import { EditDatasource, type EditResult } from '../../domain/datasources/edit_datasource';
import { PasswordIncorrect } from '../../domain/errors/form_errors';
import { EditApiResponse } from '../models/edit/edit_api_response';
import { postTouristForm } from './tourist_form_post';

/** Changes the name and flight data of the account the e-mail names. Holds no state. */
export class EditApiDatasource extends EditDatasource {
  /** `client` and `appKey` are for tests; by default the shared client and the build's key. */
  constructor(
    private readonly client?: AxiosInstance,
    private readonly appKey: string = BuildSettings.appKey,
  ) {
    super();
  }

  override async editUser(form: TouristForm): Promise<EditResult> {
    // No account id: the e-mail names the account, the password and the application key allow the change.
    return postTouristForm(
      this.client ?? ApiConfig.client,
      '/setTouristData.php',
      form,
      ['clave', this.appKey],
      (body) => EditApiResponse.fromJson(body),
      { code: '2', failure: () => new PasswordIncorrect() },
    );
  }
}
