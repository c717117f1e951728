/*
 * Turns a decoded service-list answer into a frozen model and back into plain JSON. Both factories
 * freeze an array of their own before the constructor freezes the instance.
 */
import { expectObject, readArray } from '../wire_reader';
import { ServiciosApiModel } from './servicios_api_model';

/** The envelope of the service list: an object whose `result` holds the list. */
export class ServiciosApiResponse {
  private constructor(readonly result: readonly ServiciosApiModel[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'answer'): ServiciosApiResponse {
    const obj = expectObject(json, where);
    const list = readArray(obj, 'result', where);
    // The third entry is read under the path "answer.result[2]".
    return new ServiciosApiResponse(
      Object.freeze(list.map((item, i) => ServiciosApiModel.fromJson(item, `${where}.result[${i}]`))),
    );
  }

  static of(result: readonly ServiciosApiModel[]): ServiciosApiResponse {
    // The spread copy keeps the freeze off the caller's array.
    return new ServiciosApiResponse(Object.freeze([...result]));
  }

  toJson(): { result: ReturnType<ServiciosApiModel['toJson']>[] } {
    return { result: this.result.map((m) => m.toJson()) };
  }
}
