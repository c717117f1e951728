/** The shop that issued a DER. */
export class DerTienda {
  constructor(
    readonly name: string,
    readonly nif: string,
  ) {
    Object.freeze(this);
  }

  equals(other: DerTienda): boolean {
    return this.name === other.name && this.nif === other.nif;
  }
}
