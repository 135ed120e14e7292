/*
 * Passes the request's fields to the model by position; year, month and supplier id are all
 * numbers, so a swap would still compile.
 */
import type { SellerTargetsRequest } from '../entities/seller_targets_request';
import { SellerTargetsRequestModel } from '../models/seller_targets_request_model';

export function sellerTargetsRequestToModel(r: SellerTargetsRequest): SellerTargetsRequestModel {
  return new SellerTargetsRequestModel(r.sellerAuthId, r.year, r.month, r.supplierId);
}
