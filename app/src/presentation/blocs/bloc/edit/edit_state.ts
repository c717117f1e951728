import { TouristRequestState } from '../tourist_request/tourist_request_state';

export enum EditStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The progress of the profile updates. Two states are the same when their statuses are. */
export class EditState extends TouristRequestState<EditStatus, EditState> {
  constructor(status: EditStatus = EditStatus.initial, message: string = '') {
    super(status, message);
  }

  protected create(status: EditStatus, message: string): EditState {
    return new EditState(status, message);
  }
}
