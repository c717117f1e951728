export abstract class DerEvent {}

/** Fetch the list anew. */
export class GetDers extends DerEvent {}

/** Forget the list. */
export class DerLogout extends DerEvent {}
