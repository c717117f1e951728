import { expectObject } from '../wire_reader';
import type { Turista, TuristaJson } from '../auth/turista';
import { readOptionalText, readOptionalTurista } from './optional_keys';

export interface RegisterApiResponseJson {
  err: string;
  error: string;
  message: string;
  data: string;
  turista: TuristaJson;
  envioMail: string;
}

/** The answer of `/registerTourist.php`. Absent or null keys take their defaults; other types fail. */
export class RegisterApiResponse {
  private constructor(
    readonly err: string,
    readonly error: string,
    readonly message: string,
    readonly data: string,
    readonly turista: Turista,
    readonly envioMail: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'registerTourist'): RegisterApiResponse {
    const o = expectObject(json, where);
    return new RegisterApiResponse(
      readOptionalText(o, 'err', where),
      readOptionalText(o, 'error', where),
      readOptionalText(o, 'message', where),
      readOptionalText(o, 'data', where),
      readOptionalTurista(o, where),
      readOptionalText(o, 'envioMail', where),
    );
  }

  toJson(): RegisterApiResponseJson {
    return {
      err: this.err,
      error: this.error,
      message: this.message,
      data: this.data,
      turista: this.turista.toJson(),
      envioMail: this.envioMail,
    };
  }
}
