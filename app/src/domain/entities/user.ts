/** The logged-in tourist of the tax-free area. Dates stay in the backend's eight-digit form (yyyymmdd). */
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly arrivalDate: string;
  readonly arrivalFlight: string;
  readonly departureDate: string;
  readonly departureFlight: string;

  constructor(fields: {
    id: number;
    name: string;
    email: string;
    arrivalDate: string;
    arrivalFlight: string;
    departureDate: string;
    departureFlight: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.arrivalDate = fields.arrivalDate;
    this.arrivalFlight = fields.arrivalFlight;
    this.departureDate = fields.departureDate;
    this.departureFlight = fields.departureFlight;
    // From here on a changed profile needs a new User, because assigning to a field of a frozen
    // object throws in module code.
    Object.freeze(this);
  }

  /**
   * Takes undefined or null so that a user who may be absent can be compared directly; the answer
   * is then false. The loose null check covers both values and must stay first, as the field reads
   * after it would throw.
   */
  equals(other: User | undefined | null): boolean {
    return (
      other != null &&
      this.id === other.id &&
      this.name === other.name &&
      this.email === other.email &&
      this.arrivalDate === other.arrivalDate &&
      this.arrivalFlight === other.arrivalFlight &&
      this.departureDate === other.departureDate &&
      this.departureFlight === other.departureFlight
    );
  }
}
