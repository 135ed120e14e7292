import type { Seller } from '../../auth/seller';
import type { Session } from '../../auth/session';

/** What the seller use cases read of the session holder. */
export interface SessionSource {
  readonly session: Session;
}

/** The session's seller, read at the moment of the call. */
export class GetAuthenticateSellerDomain {
  constructor(private readonly auth: SessionSource) {}

  call(): Promise<Seller | null> {
    return Promise.resolve(this.auth.session.seller);
  }
}
