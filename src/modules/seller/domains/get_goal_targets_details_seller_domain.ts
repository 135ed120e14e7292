import type { SellerTargetsDetails } from '../entities/seller_targets_details';
import { sellerTargetsDetailsToEntity } from '../extensions/seller_targets_details_extension';
import type { SellerTargetsRepository } from '../repository/seller_targets_repository';

/** An industry's customers (sorted by name), from its "detail" path; none when there are none. */
export class GetGoalTargetsDetailsSellerDomain {
  constructor(private readonly repository: SellerTargetsRepository) {}

  async call(detail: string): Promise<SellerTargetsDetails | null> {
    const model = await this.repository.getTargetsDetails(detail);
    return model && sellerTargetsDetailsToEntity(model);
  }
}
