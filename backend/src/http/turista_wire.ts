import type { TouristRecord } from '../repositories/tourists';
import type { TuristaWire } from '../wire';

/** The account as sent to the app. The hash and recovery fields go out empty: the keys, never the values. */
export function turistaWire(t: TouristRecord): TuristaWire {
  return {
    IdTurista: t.id,
    traveler_name: t.name,
    traveler_email: t.email,
    traveler_phone: t.phone,
    hashPass: '',
    traveler_country: t.country,
    traveler_birthdate: t.birthdate,
    traveler_passport: t.passport,
    traveler_transport_arrival_date: t.arrivalDate,
    traveler_transport_arrival_number: t.arrivalNumber,
    traveler_transport_depart_date: t.departDate,
    traveler_transport_depart_number: t.departNumber,
    keyRecover: '',
    dtRecover: '',
    IdEmpresaTaxFree: t.taxFreeCompanyId,
    fhRecover: '',
  };
}
