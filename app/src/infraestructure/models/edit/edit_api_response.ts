import { expectObject } from '../wire_reader';
import type { Turista, TuristaJson } from '../auth/turista';
import { readOptionalText, readOptionalTurista } from '../register/optional_keys';

export interface EditApiResponseJson {
  err: string;
  error: string;
  message: string;
  data: string;
  turista: TuristaJson;
}

/** The answer of `/setTouristData.php`. Absent or null keys take their defaults; other types fail. */
export class EditApiResponse {
  private constructor(
    readonly err: string,
    readonly error: string,
    readonly message: string,
    readonly data: string,
    readonly turista: Turista,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'setTouristData'): EditApiResponse {
    const o = expectObject(json, where);
    return new EditApiResponse(
      readOptionalText(o, 'err', where),
      readOptionalText(o, 'error', where),
      readOptionalText(o, 'message', where),
      readOptionalText(o, 'data', where),
      readOptionalTurista(o, where),
    );
  }

  toJson(): EditApiResponseJson {
    return {
      err: this.err,
      error: this.error,
      message: this.message,
      data: this.data,
      turista: this.turista.toJson(),
    };
  }
}
