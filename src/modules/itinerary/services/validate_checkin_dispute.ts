import type { CheckinState } from './checkin_state';
import { Config } from '../../../core/config/config';
import type { GeoPosition } from '../../../platform/device/location';
import { accountOfIdToken } from '../../outbox/service_outbox';
import { coordinateText } from '../itinerary_stop';
import type { CheckinRunServices } from './checkin_services';
import { recordOf } from './checkin_state';
import { supplierDocPath } from '../../../core/documents/document_paths';

export const DISPUTE_PATH = '/dispute';
/** The outbox lane of the dispute calls. */
export const DISPUTE_LANE = 'checkin-dispute';
export const DISPUTE_ALREADY_OPEN = 'Ja possuiu uma disputa aberta';
export const DISPUTE_FAILED = 'Erro ao enviar dados';

export interface DisputeBody {
  customer: { id: unknown; name: unknown; cnpj: unknown; address: unknown; latitude: unknown; longitude: unknown };
  seller: { id: unknown; name: string; email: string; code: unknown; latitude: string; longitude: string; supplierName: string; supplierId: unknown };
}

/** The dispute's body: the customer's registered point, and the seller with the measured one. */
export function disputeBody(state: CheckinState, supplierName: string): DisputeBody {
  const position = recordOf(state, 'getLocation')?.result as GeoPosition | undefined;
  const seller = state.seller;
  const measured = (n: number | undefined) => (typeof n === 'number' ? coordinateText(n) : '');
  return {
    customer: {
      id: state.customerId,
      name: state.customerName,
      cnpj: state.customerCnpj,
      address: state.customerAdress,
      latitude: state.latitude,
      longitude: state.longitude,
    },
    seller: {
      id: state.sellerId,
      name: seller?.name ?? '',
      email: seller?.email ?? '',
      code: state.sellerId,
      latitude: measured(position?.latitude),
      longitude: measured(position?.longitude),
      supplierName,
      supplierId: state.supplier,
    },
  };
}

/**
 * Step "checkin_dispute": unless the distance passed, asks the dispute
 * service to correct the customer's registered point to where the seller
 * stands. The call goes through the outbox and its definite reply is
 * waited for; it is signed with the session's bearer (the run's "token"
 * names the account). Only 200 with "status" "OPEN" passes.
 */
export async function validateCheckinDispute(state: CheckinState, services: CheckinRunServices): Promise<true> {
  if (recordOf(state, 'checkin')?.result === true) return true;
  const supplier = await services.repository.findOne({ docRef: supplierDocPath(String(state.supplier)) });
  const supplierName = typeof supplier?.name === 'string' ? supplier.name : '';
  const token = typeof state.token === 'string' ? state.token : '';
  let reply;
  try {
    reply = await services.requestClient.post(Config.apiCheckinDispute + DISPUTE_PATH, disputeBody(state, supplierName), {
      lane: DISPUTE_LANE,
      account: token === '' ? null : accountOfIdToken(token),
    });
  } catch (error) {
    throw new Error(DISPUTE_FAILED, { cause: error });
  }
  const status = typeof reply.data === 'object' && reply.data !== null ? (reply.data as { status?: unknown }).status : undefined;
  if (reply.status === 200 && status === 'OPEN') return true;
  throw new Error(DISPUTE_ALREADY_OPEN);
}
