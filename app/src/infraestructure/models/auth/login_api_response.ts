/*
 * Reads the login answer into a frozen object. `error` and `message` are read as required texts,
 * while the account may be missing, so an answer without one still decodes.
 */
import { expectObject, readString } from '../wire_reader';
import { Turista } from './turista';

/** The answer of `/loginTourist.php`: a result code, a message, and the account on success. */
export class LoginApiResponse {
  private constructor(
    readonly error: string,
    readonly message: string,
    readonly turista: Turista,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'loginTourist'): LoginApiResponse {
    const o = expectObject(json, where);
    const error = readString(o, 'error', where);
    const message = readString(o, 'message', where);
    const raw = o['turista'];
    // Absent and null both give the shared empty account, whose `IdTurista` is 0; any other value
    // must pass the full account check.
    const turista = raw === undefined || raw === null ? Turista.empty : Turista.fromJson(raw, `${where}.turista`);
    return new LoginApiResponse(error, message, turista);
  }

  toJson(): { error: string; message: string; turista: ReturnType<Turista['toJson']> } {
    return { error: this.error, message: this.message, turista: this.turista.toJson() };
  }
}
