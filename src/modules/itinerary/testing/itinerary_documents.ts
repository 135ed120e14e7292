/**
 * A stored day for the record tests: seller 1041 (auth id "auth-ana") for
 * supplier 7, created by a check-in (its "date" a local date-time), with a
 * stop closed at check-out and a stop justified in bulk.
 */
import { Customer } from '../../customer/customer';
import { customerDocument } from '../../customer/testing/customer_documents';

export const CHECKOUT_SURVEY = {
  actor: 1041,
  cliente: 500001,
  confirma_visita: 'Responsável ausente',
  data_visita_entrada: '2026-05-06T11:30:00.000Z',
  data_visita_saida: '2026-05-06T12:10:00.000Z',
  deleted: false,
  fornecedor: 7,
  id: null,
  justificativa_visita: 'Reagende a visita para uma data específica',
  observacao: null,
  visita_realizada: true,
  data_reagendamento: '2026-05-08T10:30:00',
  visita_melhor_dia_semana: null,
  visita_melhor_horario: null,
};

/** The survey the bulk justification writes into the stored stop. */
export const BULK_SURVEY = {
  actor: 1041,
  cliente: 500002,
  confirmaVisita: 'Sim',
  dataVisitaEntrada: null,
  dataVisitaSaida: '2026-05-06T18:00:00.000000',
  fornecedor: 7,
  justificativaVisita: 'Mudança de rota',
  observacao: 'Chuva forte',
  deleted: false,
  id: null,
  visitaRealizada: true,
};

/** The customer snapshot of a stop, as the writer puts it there. */
export function snapshotOf(id: number): Record<string, unknown> {
  const doc = { ...customerDocument(), id, code: String(id) };
  return Customer.fromMap(doc, { snapshot: false, mainSupplierId: 7 }).toMap();
}

export const CLOSED_STOP = {
  checkinDate: '2026-05-06T11:30:00.000Z',
  checkoutDate: '2026-05-06T12:10:00.000Z',
  customer: snapshotOf(500001),
  sequence: 1,
  status: 'closed',
  latitude: '-23.5505',
  longitude: '0.0',
  photo: 'iVBORw0KGgo=',
  survey: CHECKOUT_SURVEY,
};

export const BULK_JUSTIFIED_STOP = {
  checkinDate: null,
  checkoutDate: '2026-05-06T18:00:00.000000',
  customer: snapshotOf(500002),
  sequence: 2,
  status: 'justified',
  latitude: '-23.5',
  longitude: '-46.6',
  photo: null,
  survey: BULK_SURVEY,
  realtimeSynced: false,
};

export function dayDocument(): Record<string, unknown> {
  return {
    date: '2026-05-06T08:15:00.123456',
    sellerId: 1041,
    supplierId: 7,
    itinerary: [structuredClone(CLOSED_STOP), structuredClone(BULK_JUSTIFIED_STOP)],
    sellerReference: 'selers/1041',
    supplierReference: 'suppliers/7',
    _rule_check: '1041-7',
  };
}
