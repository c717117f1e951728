/*
 * Posts the login and password reset forms and turns the backend's answer into a result or a typed
 * failure. Both calls go the same way: send the form, decode the body, then act on the error code,
 * which is a text. The same code can mean different things in the two calls, so each reads its
 * codes itself.
 */
import type { AxiosInstance } from 'axios';
import { ApiConfig } from '../../config/api/api_config';
import { AuthDatasource, type ForgotPasswordResult, type LoginResult } from '../../domain/datasources/auth_datasource';
import { EmailAlreadySent, GeneralFailure, InvalidEmail, InvalidPassword } from '../../domain/errors/form_errors';
import { UserMapper } from '../mappers/user_mapper';
import { LoginApiResponse } from '../models/auth/login_api_response';
import { expectObject, readString } from '../models/wire_reader';
import { asDecodingFailure, postForm, textForm } from './form_post';

/** Login and password reset against the backend. Holds no state; the credentials are never kept here. */
export class AuthApiDatasource extends AuthDatasource {
  /** `client` is for tests and start-up; by default the shared one, resolved at each request. */
  constructor(private readonly client?: AxiosInstance) {
    super();
  }

  override async login(mail: string, pass: string): Promise<LoginResult> {
    // Kept outside the try, so a failed request is not reported as a decoding failure.
    const body = await postForm(this.client ?? ApiConfig.client, '/loginTourist.php', textForm({ mail, pass }));
    let response: LoginApiResponse;
    try {
      response = LoginApiResponse.fromJson(body);
    } catch (error) {
      throw asDecodingFailure(error);
    }
    switch (response.error) {
      case '0':
        return [UserMapper.userApiToEntity(response), response.message];
      case '1':
        throw new InvalidEmail();
      case '2':
        throw new InvalidPassword();
      // An unknown code still fails, with the server's message: code "7" gives a GeneralFailure
      // carrying that text.
      default:
        throw new GeneralFailure(response.message);
    }
  }

  override async forgotPassword(mail: string): Promise<ForgotPasswordResult> {
    const body = await postForm(this.client ?? ApiConfig.client, '/sendResetCode.php', textForm({ mail }));
    let error: string;
    let message: string;
    try {
      const o = expectObject(body, 'sendResetCode');
      error = readString(o, 'error', 'sendResetCode');
      message = readString(o, 'message', 'sendResetCode');
    } catch (decoding) {
      throw asDecodingFailure(decoding);
    }
    // These two codes must be handled before the return, which would otherwise report them as a
    // plain false flag.
    if (error === '4') throw new InvalidEmail();
    if (error === '2') throw new EmailAlreadySent();
    return [error === '0', message];
  }
}
