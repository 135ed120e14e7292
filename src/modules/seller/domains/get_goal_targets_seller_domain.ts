/*
 * Turns a request for one month's goals into the model the repository takes, and maps the model it
 * answers with to the entity.
 */
import type { SellerTargets } from '../entities/seller_targets';
import type { SellerTargetsRequest } from '../entities/seller_targets_request';
import { sellerTargetsToEntity } from '../extensions/seller_targets_extension';
import { sellerTargetsRequestToModel } from '../extensions/seller_targets_request_extension';
import type { SellerTargetsRepository } from '../repository/seller_targets_repository';

/** One month's goals; none for a month without goals (or unreadable ones). */
export class GetGoalTargetsSellerDomain {
  constructor(private readonly repository: SellerTargetsRepository) {}

  async call(request: SellerTargetsRequest): Promise<SellerTargets | null> {
    const model = await this.repository.getTargets(sellerTargetsRequestToModel(request));
    // A null model is returned as it is, so the mapper only runs on a real one.
    return model && sellerTargetsToEntity(model);
  }
}
