// First form of the seller repository, to be grown in place over the process-wide repository.

/** Reads of the seller documents. */
export class SellerRepository {}
