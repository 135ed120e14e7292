/**
 * The register's document: written whole at each save, read back to edit
 * it, and watched for the registration service's answer to a CNPJ check.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { OrvaneRepository, type UpdateOutcome } from '../../../orvane_repository/orvane_repository';
import { RepositoryError } from '../../../orvane_repository/repository_errors';
import { InternetConnectionManager } from '../../connectivity/internet_connection_manager';
import { CustomerRegister } from '../customer_register';
import type { RegisterPort } from './register_port';

export const REGISTER_COLLECTION = 'customerRegister';
/** How long the check waits after the last snapshot before it counts the CNPJ as free. */
export const CNPJ_CHECK_TIMEOUT_MS = 5000;
export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar o cadastro. Verifique a conexão e tente novamente.';

function repository(port: RegisterPort): OrvaneRepository {
  return port.repository?.() ?? OrvaneRepository.instance;
}

export function isOnline(port: RegisterPort): Promise<boolean> {
  return port.isOnline?.() ?? InternetConnectionManager.instance.checkInternetConnection();
}

function stopWatch(port: RegisterPort): void {
  port.watch?.cancel();
  port.watch = null;
}

/**
 * Writes the register as a new document and watches it for the answer.
 * A check still open on an earlier CNPJ is dropped first, so that its
 * answer cannot land in this register.
 */
export async function create(port: RegisterPort): Promise<void> {
  stopWatch(port);
  const register = port.state.register;
  const docId = register.docId;
  if (await isOnline(port)) port.apply({ isValidatingCnpj: true, cnpjUnchecked: false }, true);
  try {
    await repository(port).create({ docRef: `${REGISTER_COLLECTION}/${docId}`, data: register.toMap() });
    if (port.watch === null && port.state.register === register && !port.disposed) listenToCnpj(port, docId);
  } catch (e) {
    void OrvaneLogger.recordError(e);
    port.apply({ isValidatingCnpj: false }, true);
    throw new Error(`Failed to create CustomerRegister: ${String(e)}`, { cause: e });
  }
}

/**
 * Watches the document: an answer is a snapshot with "realtimeSynced" true,
 * whose status becomes the register's; it ends the watch. With no snapshot
 * for 5 s the CNPJ counts as free in memory, and the watch stays open so
 * that a late answer still applies.
 */
export function listenToCnpj(port: RegisterPort, docId: string): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;
  let open = true;
  const register = port.state.register;
  const current = () => open && port.watch === watch && port.state.register === register;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!current()) return;
      port.apply({ isValidatingCnpj: false, cnpjUnchecked: true }, true);
      register.status = 'validated';
      register.realtimeSynced = true;
    }, CNPJ_CHECK_TIMEOUT_MS);
  };
  const watch = {
    docId,
    cancel() {
      open = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
  const end = (): boolean => {
    if (!current()) return false;
    stopWatch(port);
    port.apply({ isValidatingCnpj: false }, true);
    return true;
  };
  port.watch = watch;
  arm();
  try {
    unsubscribe = repository(port)
      .streamDocument(`${REGISTER_COLLECTION}/${docId}`)
      .listen({
        onData: (map) => {
          if (!current()) return;
          arm();
          if (map === null || map['realtimeSynced'] !== true) return;
          const status = map['status'];
          register.status = typeof status === 'string' ? status : null;
          register.realtimeSynced = true;
          stopWatch(port);
          port.apply({ isValidatingCnpj: false, cnpjUnchecked: false }, true);
        },
        onError: (error) => {
          if (!end()) return;
          void OrvaneLogger.recordError(new Error(`Failed to listen to CNPJ: ${String(error)}`, { cause: error }));
        },
        onDone: () => void end(),
      });
    if (!open) unsubscribe();
  } catch (e) {
    stopWatch(port);
    void OrvaneLogger.recordError(e);
    throw new Error(`Failed to listen to CNPJ: ${String(e)}`, { cause: e });
  }
}

/**
 * How long a save waits for the cloud's answer while the internet seems
 * reachable. The document store keeps a write on the phone at once and
 * sends it when it can, but answers it only once the cloud has: past this
 * wait (and at once offline) the save counts as kept on the phone.
 */
export const SAVE_ANSWER_WAIT_MS = 5000;

/**
 * Stores the whole register under its id, creating the document when it
 * is missing (a register whose CNPJ was typed offline). Resolves when the
 * cloud has answered, or once the write waits on the phone (offline, or no
 * answer within `SAVE_ANSWER_WAIT_MS`); a refusal that comes later is still
 * recorded and published. Never rejects: a failure is recorded and
 * published in `saveFailure`.
 */
export async function update(port: RegisterPort): Promise<UpdateOutcome> {
  const register = port.state.register;
  const docRef = `${REGISTER_COLLECTION}/${register.docId}`;
  if (port.state.saveFailure !== null) port.apply({ saveFailure: null }, true);
  const failed = (e: unknown): UpdateOutcome => {
    void OrvaneLogger.recordError(e);
    if (port.state.register === register && !port.disposed) port.apply({ saveFailure: SAVE_FAILED_MESSAGE }, true);
    return { ok: false, error: e instanceof RepositoryError ? e : new RepositoryError('Error updating document: ', e) };
  };
  const write = repository(port).create({ docRef, data: register.toMap() });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const waited = isOnline(port).then((online) => new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), online ? SAVE_ANSWER_WAIT_MS : 0))));
  try {
    // A write the store refuses at once (offline too) fails the save; offline nothing more is waited for.
    const answered = await Promise.race([write.then(() => true), waited]);
    if (!answered) write.catch(failed);
    return { ok: true };
  } catch (e) {
    return failed(e);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

export async function findByDocId(port: RegisterPort, docId: string): Promise<CustomerRegister> {
  const map = await repository(port).findOne({ docRef: `${REGISTER_COLLECTION}/${docId}` });
  if (map === null) throw new Error('Failed to get register by id');
  const actorId = map['actorId'];
  return CustomerRegister.fromMap(map, typeof actorId === 'string' ? actorId : null);
}
