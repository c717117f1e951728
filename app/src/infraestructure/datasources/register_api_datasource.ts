import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import type { TouristForm } from '../../domain/entities/tourist_form';
import { RegisterDatasource, type RegisterResult } from '../../domain/datasources/register_datasource';
import { EmailAlreadyTaken } from '../../domain/errors/form_errors';
import { RegisterApiResponse } from '../models/register/register_api_response';
import { postTouristForm } from './tourist_form_post';

/** Creates a tourist account. Holds no state. */
export class RegisterApiDatasource extends RegisterDatasource {
  /** `client` is for tests; by default the shared one, resolved at each request. */
  constructor(private readonly client?: AxiosInstance) {
    super();
  }

  override async registerUser(form: TouristForm): Promise<RegisterResult> {
    return postTouristForm(
      this.client ?? ApiConfig.client,
      '/registerTourist.php',
      form,
      ['IdEmpresaTaxFree', '0'],
      (body) => RegisterApiResponse.fromJson(body),
      { code: '3', failure: () => new EmailAlreadyTaken() },
    );
  }
}
