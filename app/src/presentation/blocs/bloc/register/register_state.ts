import { TouristRequestState } from '../tourist_request/tourist_request_state';

export enum RegisterStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The progress of the registration requests. Two states are the same when their statuses are. */
export class RegisterState extends TouristRequestState<RegisterStatus, RegisterState> {
  constructor(status: RegisterStatus = RegisterStatus.initial, message: string = '') {
    super(status, message);
  }

  protected create(status: RegisterStatus, message: string): RegisterState {
    return new RegisterState(status, message);
  }
}
