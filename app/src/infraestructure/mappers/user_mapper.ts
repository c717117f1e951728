import { User } from '../../domain/entities/user';
import type { LoginApiResponse } from '../models/auth/login_api_response';
import type { Turista } from '../models/auth/turista';

export class UserMapper {
  /** The `User` of a login answer's account (the empty account's when the answer had none). */
  static userApiToEntity(response: LoginApiResponse): User {
    return UserMapper.fromTurista(response.turista);
  }

  /** The `User` of a tourist account as the registration and profile-update answers carry it. */
  static userApiToEntityRegister(turista: Turista): User {
    return UserMapper.fromTurista(turista);
  }

  static fromTurista(t: Turista): User {
    return new User({
      id: t.IdTurista,
      name: t.traveler_name,
      email: t.traveler_email,
      arrivalDate: t.traveler_transport_arrival_date,
      arrivalFlight: t.traveler_transport_arrival_number,
      departureDate: t.traveler_transport_depart_date,
      departureFlight: t.traveler_transport_depart_number,
    });
  }
}
