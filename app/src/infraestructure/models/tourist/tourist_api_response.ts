import { expectObject, type JsonObject } from '../wire_reader';
import type { Turista, TuristaJson } from '../auth/turista';
import { readOptionalText, readOptionalTurista } from '../register/optional_keys';

export interface TouristApiResponseJson {
  err: string;
  error: string;
  message: string;
  data: string;
  turista: TuristaJson;
}

/** The keys of a registration or profile-update answer. */
export interface TouristAnswer {
  readonly err: string;
  readonly error: string;
  readonly message: string;
  readonly data: string;
  readonly turista: Turista;
}

/**
 * What the registration and profile-update answers share. Absent or null keys take their defaults;
 * other types fail. Each answer freezes itself once its own keys are set.
 */
export abstract class TouristApiResponse implements TouristAnswer {
  readonly err: string;
  readonly error: string;
  readonly message: string;
  readonly data: string;
  readonly turista: Turista;

  protected constructor(answer: TouristAnswer) {
    this.err = answer.err;
    this.error = answer.error;
    this.message = answer.message;
    this.data = answer.data;
    this.turista = answer.turista;
  }

  /** The answer's object and its shared keys, read in the order the answer lists them. */
  protected static readShared(json: unknown, where: string): [JsonObject, TouristAnswer] {
    const o = expectObject(json, where);
    return [
      o,
      {
        err: readOptionalText(o, 'err', where),
        error: readOptionalText(o, 'error', where),
        message: readOptionalText(o, 'message', where),
        data: readOptionalText(o, 'data', where),
        turista: readOptionalTurista(o, where),
      },
    ];
  }

  protected sharedJson(): TouristApiResponseJson {
    return {
      err: this.err,
      error: this.error,
      message: this.message,
      data: this.data,
      turista: this.turista.toJson(),
    };
  }
}
