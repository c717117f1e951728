/*
 * Reads, holds and writes back a tourist account. One key list drives both the JSON type and
 * `toJson`, so the two stay in step. `fromJson` reads each key from the untyped answer and passes
 * the values to the constructor, which hides two of them from enumeration and freezes the
 * instance. A shared empty account stands in where an answer carries none.
 */
import { expectObject, readInteger, readString } from '../wire_reader';

/** The sixteen keys of a tourist account, in the order the answers and `toJson` use. */
export const TURISTA_KEYS = [
  'IdTurista',
  'traveler_name',
  'traveler_email',
  'traveler_phone',
  'hashPass',
  'traveler_country',
  'traveler_birthdate',
  'traveler_passport',
  'traveler_transport_arrival_date',
  'traveler_transport_arrival_number',
  'traveler_transport_depart_date',
  'traveler_transport_depart_number',
  'keyRecover',
  'dtRecover',
  'IdEmpresaTaxFree',
  'fhRecover',
] as const;

/**
 * Derived from TURISTA_KEYS: the two ids are numbers and the other fourteen keys are strings. A
 * key added to the list becomes a required string here, so `empty` and `fromJson` stop compiling
 * until they supply it.
 */
export type TuristaJson = { IdTurista: number; IdEmpresaTaxFree: number } & Record<
  Exclude<(typeof TURISTA_KEYS)[number], 'IdTurista' | 'IdEmpresaTaxFree'>,
  string
>;

type TuristaFields = TuristaJson;

/**
 * The tourist account as the backend sends it. Every key is required and strictly typed. `hashPass` and
 * `keyRecover` are carried only: they are kept off the enumerable fields so that printing or logging a
 * `Turista` never shows them.
 */
export class Turista {
  readonly IdTurista: number;
  readonly traveler_name: string;
  readonly traveler_email: string;
  readonly traveler_phone: string;
  /**
   * `declare` emits no field of its own, so the property first comes into being through
   * defineProperty in the constructor, where it is neither enumerable nor writable. Direct reads
   * such as `t.hashPass` still work, but spread, Object.keys and JSON.stringify skip it.
   * `keyRecover` is handled the same way.
   */
  declare readonly hashPass: string;
  readonly traveler_country: string;
  readonly traveler_birthdate: string;
  readonly traveler_passport: string;
  readonly traveler_transport_arrival_date: string;
  readonly traveler_transport_arrival_number: string;
  readonly traveler_transport_depart_date: string;
  readonly traveler_transport_depart_number: string;
  declare readonly keyRecover: string;
  readonly dtRecover: string;
  readonly IdEmpresaTaxFree: number;
  readonly fhRecover: string;

  constructor(f: TuristaFields) {
    this.IdTurista = f.IdTurista;
    this.traveler_name = f.traveler_name;
    this.traveler_email = f.traveler_email;
    this.traveler_phone = f.traveler_phone;
    Object.defineProperty(this, 'hashPass', { value: f.hashPass, enumerable: false });
    this.traveler_country = f.traveler_country;
    this.traveler_birthdate = f.traveler_birthdate;
    this.traveler_passport = f.traveler_passport;
    this.traveler_transport_arrival_date = f.traveler_transport_arrival_date;
    this.traveler_transport_arrival_number = f.traveler_transport_arrival_number;
    this.traveler_transport_depart_date = f.traveler_transport_depart_date;
    this.traveler_transport_depart_number = f.traveler_transport_depart_number;
    Object.defineProperty(this, 'keyRecover', { value: f.keyRecover, enumerable: false });
    this.dtRecover = f.dtRecover;
    this.IdEmpresaTaxFree = f.IdEmpresaTaxFree;
    this.fhRecover = f.fhRecover;
    // Freezing has to come last, since any assignment after it would throw.
    Object.freeze(this);
  }

  /**
   * One frozen instance shared by all users of the empty account. It is built while the class is
   * being evaluated, and it can be recognised by identity as well as by its id of 0.
   */
  static readonly empty = new Turista({
    IdTurista: 0,
    traveler_name: '',
    traveler_email: '',
    traveler_phone: '',
    hashPass: '',
    traveler_country: '',
    traveler_birthdate: '',
    traveler_passport: '',
    traveler_transport_arrival_date: '',
    traveler_transport_arrival_number: '',
    traveler_transport_depart_date: '',
    traveler_transport_depart_number: '',
    keyRecover: '',
    dtRecover: '',
    IdEmpresaTaxFree: 0,
    fhRecover: '',
  });

  static fromJson(json: unknown, where = 'turista'): Turista {
    const o = expectObject(json, where);
    const text = (key: keyof TuristaFields) => readString(o, key, where);
    return new Turista({
      IdTurista: readInteger(o, 'IdTurista', where),
      traveler_name: text('traveler_name'),
      traveler_email: text('traveler_email'),
      traveler_phone: text('traveler_phone'),
      hashPass: text('hashPass'),
      traveler_country: text('traveler_country'),
      traveler_birthdate: text('traveler_birthdate'),
      traveler_passport: text('traveler_passport'),
      traveler_transport_arrival_date: text('traveler_transport_arrival_date'),
      traveler_transport_arrival_number: text('traveler_transport_arrival_number'),
      traveler_transport_depart_date: text('traveler_transport_depart_date'),
      traveler_transport_depart_number: text('traveler_transport_depart_number'),
      keyRecover: text('keyRecover'),
      dtRecover: text('dtRecover'),
      IdEmpresaTaxFree: readInteger(o, 'IdEmpresaTaxFree', where),
      fhRecover: text('fhRecover'),
    });
  }

  toJson(): TuristaJson {
    const out = {} as Record<string, string | number>;
    // Reads by key name rather than by spreading `this`, because a spread would leave out the two
    // non-enumerable keys. The returned plain object therefore holds all sixteen as ordinary
    // enumerable properties, and printing it shows the two that a `Turista` hides.
    for (const key of TURISTA_KEYS) out[key] = this[key];
    return out as TuristaJson;
  }
}
