/** The statement request to the flex-budget service and the application of its reply. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { isRecordMap } from '../../../core/documents/record_readers';
import { FlexBudget } from '../models/flex_budget_model';
import { FlexBudgetReplyError } from '../models/flex_budget_reply_readers';
import type { FlexBudgetPort } from './flex_budget_port';
import { statementQuery } from './statement_query';

export const STATEMENT_PATH = '/nodejs/verbaflex/statement';

export const STATEMENT_MESSAGES = {
  noConnection: 'Não foi possível carregar a verba flex. Verifique sua conexão e tente novamente.',
  serviceFailed: (status: number) => `Não foi possível carregar a verba flex (erro ${status}). Tente novamente.`,
  unreadable: 'A verba flex chegou em um formato inesperado. Tente novamente mais tarde.',
} as const;

/** A failed request, with the message the screen shows. */
class StatementFailure extends Error {}

async function requestStatement(port: FlexBudgetPort, query: string, idToken: string): Promise<unknown> {
  let response: Response;
  try {
    // a configuration without the services' base fails here, like a request that got no reply
    const url = `${port.baseUrl()}${STATEMENT_PATH}?${query}`;
    response = await port.fetch(url, { method: 'GET', headers: { Authorization: `Bearer ${idToken}` }, signal: AbortSignal.timeout(port.timeoutMs) });
  } catch (e) {
    if (e instanceof Error && e.name !== 'TimeoutError' && e.name !== 'TypeError') void OrvaneLogger.recordError(e);
    else void OrvaneLogger.log(`Verba flex: sem resposta do extrato (${e instanceof Error ? e.name : 'erro'})`);
    throw new StatementFailure(STATEMENT_MESSAGES.noConnection);
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    throw new StatementFailure(STATEMENT_MESSAGES.noConnection);
  }
  if (!response.ok) {
    void OrvaneLogger.log(`Verba flex: o extrato respondeu ${response.status}`);
    throw new StatementFailure(STATEMENT_MESSAGES.serviceFailed(response.status));
  }
  if (body.trim() === '') return [];
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new FlexBudgetReplyError('o corpo não é JSON');
  }
}

/**
 * Loads the statement of the session's suppliers for the last 90 days, as
 * request number `request`. Nothing is sent without suppliers or without an
 * ID token, nor when a later request was numbered meanwhile. Only the reply
 * of the latest request is applied, and only for the seller that asked:
 * each supplier entry replaces the earlier one of its id, and the selection
 * and balance go back to the main supplier (a reply without it counts as
 * loaded, with nothing selected). A failure keeps the statements there
 * were and sets the message for the screen; an unreadable entry keeps the
 * entries read before it and leaves the selection as it was.
 */
export async function fetchData(port: FlexBudgetPort, request: number): Promise<void> {
  const s = port.state;
  if (port.disposed || s.request !== request || s.supplierIds.size === 0) return;
  const query = statementQuery(s.supplierIds, s.sellerCode, port.now());
  if (s.idToken === '') return;
  const generation = s.generation;
  const mainSupplierId = s.mainSupplierId;
  port.apply({ loading: true, loadError: null }, s.loadError !== null);
  const current = () => !port.disposed && port.state.request === request && port.state.generation === generation;

  let reply: unknown;
  try {
    reply = await requestStatement(port, query, s.idToken);
  } catch (e) {
    if (!current()) return;
    if (e instanceof FlexBudgetReplyError) void OrvaneLogger.recordError(e);
    port.apply({ loading: false, loadError: e instanceof StatementFailure ? e.message : STATEMENT_MESSAGES.unreadable }, true);
    return;
  }
  if (!current()) return;

  const flexBudgets = new Map(port.state.flexBudgets);
  try {
    if (!Array.isArray(reply)) throw new FlexBudgetReplyError('a resposta não é uma lista');
    for (const entry of reply as unknown[]) {
      if (!isRecordMap(entry)) throw new FlexBudgetReplyError('um fornecedor não é um objeto');
      const budget = FlexBudget.fromMap(entry);
      flexBudgets.set(budget.supplier, budget);
    }
  } catch (e) {
    void OrvaneLogger.recordError(e);
    port.apply({ flexBudgets, loading: false, loadError: STATEMENT_MESSAGES.unreadable }, true);
    return;
  }
  const main = flexBudgets.get(mainSupplierId) ?? null;
  port.apply(
    {
      flexBudgets,
      selectedSupplier: mainSupplierId,
      selectedFlexBudget: main,
      balance: main?.totalBalance ?? 0,
      statementLoaded: true,
      loading: false,
      loadError: null,
    },
    true,
  );
}
