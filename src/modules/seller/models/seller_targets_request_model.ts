/** The key of one targets document: "<seller auth id>|<year>|<month>|<supplier id>". */
export class SellerTargetsRequestModel {
  constructor(
    readonly sellerAuthId: string,
    readonly year: number,
    readonly month: number,
    readonly supplierId: number,
  ) {}

  /** The document path; the month without a leading zero, every number in decimal. */
  get docRef(): string {
    return `/sellerTargets/${this.sellerAuthId}|${String(this.year)}|${String(this.month)}|${String(this.supplierId)}`;
  }
}
