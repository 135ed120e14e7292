import type { SessionSource } from './get_authenticate_seller_domain';

/** The session's main supplier id as text, read at the moment of the call. */
export class GetAuthenticatedSupplierDomain {
  constructor(private readonly auth: SessionSource) {}

  call(): Promise<string | null> {
    return Promise.resolve(this.auth.session.mainSupplier);
  }
}
