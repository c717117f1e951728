/*
 * Unwraps the shop list from its envelope and checks each shop through ComercioApiModel. Both the
 * envelope and its list are frozen.
 */
import { expectObject, readArray } from '../wire_reader';
import { ComercioApiModel } from './comercio_api_model';

/** The envelope of the shop list: an object whose `result` holds the list. */
export class ComerciosApiResponse {
  private constructor(readonly result: readonly ComercioApiModel[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'answer'): ComerciosApiResponse {
    const obj = expectObject(json, where);
    const list = readArray(obj, 'result', where);
    // One faulty shop fails the whole list. The index goes into the label, so the third shop is
    // reported under "answer.result[2]".
    return new ComerciosApiResponse(
      Object.freeze(list.map((item, i) => ComercioApiModel.fromJson(item, `${where}.result[${i}]`))),
    );
  }

  static of(result: readonly ComercioApiModel[]): ComerciosApiResponse {
    // Copies before freezing, so the caller's own array stays changeable and later edits to it do
    // not show up here.
    return new ComerciosApiResponse(Object.freeze([...result]));
  }

  toJson(): { result: ReturnType<ComercioApiModel['toJson']>[] } {
    return { result: this.result.map((m) => m.toJson()) };
  }
}
