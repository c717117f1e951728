/*
 * Reads the registration answer: the base class handles the part shared with the profile update,
 * and this class adds `envioMail`, empty when absent or null.
 */
import { TouristApiResponse, type TouristAnswer, type TouristApiResponseJson } from '../tourist/tourist_api_response';
import { readOptionalText } from './optional_keys';

export interface RegisterApiResponseJson extends TouristApiResponseJson {
  envioMail: string;
}

/** The answer of `/registerTourist.php`. Absent or null keys take their defaults; other types fail. */
export class RegisterApiResponse extends TouristApiResponse {
  private constructor(
    answer: TouristAnswer,
    readonly envioMail: string,
  ) {
    super(answer);
    // Frozen here, once `envioMail` is set, because the parameter property is assigned only after
    // `super` returns and a freeze before that would make the assignment throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'registerTourist'): RegisterApiResponse {
    const [o, answer] = TouristApiResponse.readShared(json, where);
    return new RegisterApiResponse(answer, readOptionalText(o, 'envioMail', where));
  }

  toJson(): RegisterApiResponseJson {
    return { ...this.sharedJson(), envioMail: this.envioMail };
  }
}
