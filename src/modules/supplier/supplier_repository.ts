// First form of the supplier repository, to be grown in place over the process-wide repository.

/** Reads of the supplier documents. */
export class SupplierRepository {}
