/**
 * The customer registration being written in the sign-up screens: the
 * register in memory, the CNPJ check that the registration service answers
 * through the register's document, and the saves of each step.
 *
 * The holder keeps the state; its operations (operations/) write, read and
 * watch the document. They are fetched on first use, with the sign-up
 * screen, so that the start of the app does not carry them.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { OrvaneRepository, UpdateOutcome } from '../../orvane_repository/orvane_repository';
import type { CameraPicker } from '../../platform/device/camera';
import type { Session } from '../auth/session';
import { joinPorts, live, stateCell } from '../common/holder_port';
import { CustomerRegister } from './customer_register';
import type { RegisterPort, RegisterState } from './operations/register_port';

export interface CustomerRegisterDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: () => OrvaneRepository;
  /** Whether the internet is reachable now; by default the process-wide check. */
  isOnline?: () => Promise<boolean>;
  /** The device's camera and gallery, fetched when the store's photo is first picked. */
  camera?: () => Promise<CameraPicker>;
}

type RegisterOperations = typeof import('./operations/register_operations');

let operations: Promise<RegisterOperations> | null = null;
function loadOperations(): Promise<RegisterOperations> {
  operations ??= import('./operations/register_operations');
  return operations;
}

export class CustomerRegisterDomain extends ChangeNotifier {
  private _s: RegisterState = {
    register: CustomerRegister.empty(),
    isValidatingCnpj: false,
    cnpjUnchecked: false,
    saveFailure: null,
    session: null,
  };
  private readonly _port: RegisterPort;
  private readonly _cameraSource: (() => Promise<CameraPicker>) | null;
  private _camera: Promise<CameraPicker | null> | null = null;

  constructor(options: CustomerRegisterDomainOptions = {}) {
    super();
    this._cameraSource = options.camera ?? null;
    this._port = joinPorts(
      { repository: options.repository ?? null, isOnline: options.isOnline ?? null, watch: null },
      stateCell(
        () => this._s,
        (s) => (this._s = s),
        () => {
          if (!this.isDisposed) this.notifyListeners();
        },
      ),
      live({ disposed: () => this.isDisposed }),
    );
  }

  /** The register of the sign-up; the screens write its fields before they save it. */
  get register(): CustomerRegister {
    return this._s.register;
  }

  /** True while the CNPJ check of a newly written register waits for its answer. */
  get isValidatingCnpj(): boolean {
    return this._s.isValidatingCnpj;
  }

  /** The check went unanswered: the CNPJ counts as free for now and is looked at again in the analysis. */
  get cnpjUnchecked(): boolean {
    return this._s.cnpjUnchecked;
  }

  /** The message of the last save that did not take, or null. */
  get saveFailure(): string | null {
    return this._s.saveFailure;
  }

  get session(): Session | null {
    return this._s.session;
  }

  /** The picker of the store's photo; null when none was given or it could not be had (asked again next time). */
  camera(): Promise<CameraPicker | null> {
    this._camera ??= (this._cameraSource?.() ?? Promise.resolve(null)).catch(() => {
      this._camera = null;
      return null;
    });
    return this._camera;
  }

  /** Starts a sign-up with this register (a new empty one, or one read back); the open check is dropped. */
  replaceRegister(register: CustomerRegister): void {
    this._port.watch?.cancel();
    this._port.watch = null;
    this._port.apply({ register, isValidatingCnpj: false, cnpjUnchecked: false, saveFailure: null }, true);
  }

  /** Whether the internet is reachable now (the check that comes before `create`). */
  async isOnline(): Promise<boolean> {
    return (await loadOperations()).isOnline(this._port);
  }

  /** Writes the register as a new document and starts the CNPJ check. */
  async create(): Promise<void> {
    return (await loadOperations()).create(this._port);
  }

  /**
   * Stores the whole register (every key is in it, so the document is
   * written whole and exists afterwards, also when its CNPJ was typed
   * offline). Resolves with the outcome once the store has answered; a
   * failure is also published in `saveFailure`.
   */
  async update(): Promise<UpdateOutcome> {
    return (await loadOperations()).update(this._port);
  }

  /** The register stored under this id; fails with "Failed to get register by id" when there is none. */
  async findByDocId(docId: string): Promise<CustomerRegister> {
    return (await loadOperations()).findByDocId(this._port, docId);
  }

  /** Update hook of the session: keeps it and drops the CNPJ check; does not notify. */
  updateAuth(session: Session): void {
    this._port.watch?.cancel();
    this._port.watch = null;
    this._port.apply({ session, isValidatingCnpj: false }, false);
  }

  override dispose(): void {
    this._port.watch?.cancel();
    this._port.watch = null;
    super.dispose();
  }
}
