/*
 * Contract for registering a tourist from the typed form, answered with a RegisterResult.
 */
import type { TouristForm } from '../entities/tourist_form';
import type { RegisterResult } from '../datasources/register_datasource';

export abstract class RegisterRepository {
  abstract registerUser(form: TouristForm): Promise<RegisterResult>;
}
