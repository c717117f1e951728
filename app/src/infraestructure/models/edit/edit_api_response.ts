import { TouristApiResponse, type TouristAnswer, type TouristApiResponseJson } from '../tourist/tourist_api_response';

export type EditApiResponseJson = TouristApiResponseJson;

/** The answer of `/setTouristData.php`. Absent or null keys take their defaults; other types fail. */
export class EditApiResponse extends TouristApiResponse {
  private constructor(answer: TouristAnswer) {
    super(answer);
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'setTouristData'): EditApiResponse {
    return new EditApiResponse(TouristApiResponse.readShared(json, where)[1]);
  }

  toJson(): EditApiResponseJson {
    return this.sharedJson();
  }
}
