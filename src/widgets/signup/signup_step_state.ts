/**
 * The sign-up screen's state: the four step controllers, the step shown and
 * the furthest one reached, the loading of a register to edit, and what
 * "Próximo", "Anterior", the level bar and the back button do. Each step that
 * advances writes its values into the register and saves it whole.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { tryParseSupplierId, type Session } from '../../modules/auth/session';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { UpdateOutcome } from '../../orvane_repository/orvane_repository';
import { CustomerRegister, Contact } from '../../modules/customer_register/customer_register';
import type { CustomerRegisterDomain } from '../../modules/customer_register/customer_register_domain';
import { CNPJValidator } from '../../ui_kit/utils/input_formatters/cnpj_validator';
import { ContactControllerForm, ControllerForm } from './signup_controllers';

export const SIGNUP_STEPS = ['Dados', 'Endereço', 'Contato', 'Anexos'] as const;
export const LAST_STEP = SIGNUP_STEPS.length - 1;

export const SignupTexts = {
  title: 'Cadastrar novo cliente',
  previous: 'Anterior',
  next: 'Próximo',
  finish: 'Finalizar',
  noConnection: 'Sem conexão com a internet. O CNPJ não será validado agora.',
  imageRequired: 'A imagem do cliente é obrigatória.',
  unreadable: 'Não foi possível abrir este cadastro. Verifique a conexão e tente novamente.',
  back: 'Voltar',
  saveFailed: 'Não foi possível salvar o cadastro. Verifique a conexão e tente novamente.',
} as const;

/** The message when "Finalizar" meets a step that is not complete. */
export function completeStepFirst(step: number): string {
  return `Complete a etapa "${SIGNUP_STEPS[step]}" antes de finalizar.`;
}

/**
 * The handle by which the screen validates every field of a step's form at
 * once: the step view attaches its validation while it is shown.
 */
export class FormKey {
  private validator: (() => boolean) | null = null;

  attach(validate: () => boolean): () => void {
    this.validator = validate;
    return () => {
      if (this.validator === validate) this.validator = null;
    };
  }

  /** Shows every field's message; true when all pass (a form not shown counts as failing). */
  validate(): boolean {
    return this.validator?.() ?? false;
  }
}

/** The signed-in seller as the sign-up writes it. */
export interface SignupSeller {
  authId: string;
  /** The seller's numeric code as text. */
  code: string;
  /** The session's main supplier id; 0 when it has none. */
  mainSupplierId: number;
}

/** The seller of this session: auth id, code as text ("null" without one), main supplier id parsed (0 when none). */
export function signupSellerOf(session: Session): SignupSeller {
  return {
    authId: session.seller?.sellerAuthId ?? '',
    code: String(session.seller?.id ?? null),
    mainSupplierId: tryParseSupplierId(session.mainSupplier ?? '') ?? 0,
  };
}

/** A complete, valid CNPJ typed in "Dados": the register is made ready for its check by the registration service. */
export function prepareCnpjCheck(r: CustomerRegister, seller: SignupSeller, cnpjText: string): void {
  r.actorId = seller.authId;
  r.ruleCheck = seller.code;
  r.supplierId = String(seller.mainSupplierId);
  r.cnpj = CNPJValidator.strip(cnpjText);
  r.status = 'validation';
  r.realtimeSynced = false;
}

export interface SignupStepDeps {
  register: CustomerRegisterDomain;
  /** Reloads the pending registrations of the portfolio. */
  reloadPending: () => Promise<void>;
  seller: () => SignupSeller;
  showInfo: (text: string) => void;
  showError: (text: string) => void;
  /** Closes the screen. */
  close: () => void;
}

/** Every unset value as the empty text. */
const t = (value: string | null | undefined): string => value ?? '';

export class SignupStepState extends ChangeNotifier {
  readonly controllers: ControllerForm;
  /** The forms of "Dados", "Endereço" and "Contato". */
  readonly formKeys: readonly [FormKey, FormKey, FormKey] = [new FormKey(), new FormKey(), new FormKey()];
  private _step = 0;
  private _furthest = 0;
  private _loading = false;
  private _loadFailed = false;
  private _stepValid = false;
  private _busy = false;

  constructor(private readonly deps: SignupStepDeps) {
    super();
    // A view may report while it renders: the new validity is taken after that.
    this.controllers = new ControllerForm((valid) =>
      queueMicrotask(() => {
        if (this.isDisposed || this._stepValid === valid) return;
        this._stepValid = valid;
        this.notifyListeners();
      }),
    );
  }

  get step(): number {
    return this._step;
  }
  get furthestStep(): number {
    return this._furthest;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** The register to edit could not be read. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }
  /** The last validity a step reported. */
  get stepValid(): boolean {
    return this._stepValid;
  }

  /** Whether "Próximo"/"Finalizar" is enabled: the current step's controller is valid now. */
  get canAdvance(): boolean {
    return !this._loading && this.controllers.forms[this._step].isValid();
  }

  /** Starts with a new empty register, or reads the one of this CNPJ. */
  open(cnpj: string): void {
    if (cnpj === '') {
      const register = CustomerRegister.empty();
      register.ruleCheck = this.deps.seller().code;
      this.deps.register.replaceRegister(register);
      return;
    }
    void this.loadRegister(cnpj);
  }

  private async loadRegister(cnpj: string): Promise<void> {
    this._loading = true;
    this._loadFailed = false;
    this.notifyListeners();
    const seller = this.deps.seller();
    const docId = `${CNPJValidator.strip(cnpj)}|${seller.authId}|${seller.mainSupplierId}`;
    let register: CustomerRegister;
    try {
      register = await this.deps.register.findByDocId(docId);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (this.isDisposed) return;
      this._loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    register.supplierId = String(seller.mainSupplierId);
    register.ruleCheck = seller.code;
    this.deps.register.replaceRegister(register);
    this.fill(register);
    this._loading = false;
    this.notifyListeners();
  }

  /** Each controller is filled and judged on its own: the screen opens after the last valid one of the first three. */
  private fill(r: CustomerRegister): void {
    const { data, address, contacts, attachment } = this.controllers;
    data.branch = t(r.branch);
    data.checkoutValue = t(r.checkoutValue);
    data.visitDay = t(r.visitDay);
    data.visitFrequency = t(r.visitFrequency);
    data.visitOrder = t(r.visitOrder);
    data.cityRegistrationController.text = t(r.cityRegistration);
    data.companyNameController.text = t(r.companyName);
    data.fantasyNameController.text = t(r.fantasyName);
    data.stateRegistrationController.text = t(r.stateRegistration);
    data.cnpjController.text = CNPJValidator.format(t(r.cnpj));
    if (data.isValid()) this.reach(1);
    address.state = t(r.state);
    address.cepController.text = t(r.cep);
    address.publicPlaceController.text = t(r.publicPlace);
    address.numberController.text = t(r.number);
    address.complementController.text = t(r.complement);
    address.districtController.text = t(r.district);
    address.cityController.text = t(r.city);
    address.referencePointController.text = t(r.referencePoint);
    if (address.isValid()) this.reach(2);
    contacts.contacts = r.contact.map((c) => {
      const form = new ContactControllerForm();
      form.nameController.text = c.name;
      form.emailController.text = c.email;
      form.invoiceEmailController.text = c.invoiceEmail;
      form.phone1Controller.text = c.phone1;
      form.phone2Controller.text = t(c.phone2);
      return form;
    });
    if (contacts.isValid()) this.reach(3);
    attachment.image = t(r.image);
    attachment.observation = t(r.observation);
  }

  private reach(step: number): void {
    this._step = step;
    this._furthest = step;
  }

  /** A tap on level n (1 to 4) shows its step when that step is valid or the furthest reached. Nothing is saved. */
  tapLevel(level: number): void {
    const target = level - 1;
    if (target < 0 || target > LAST_STEP || target === this._step) return;
    if (!this.controllers.forms[target].isValid() && target !== this._furthest) return;
    this._step = target;
    this.notifyListeners();
  }

  /** "Próximo" / "Finalizar": validates the step's form, saves the step, then advances (or sends the register and closes). */
  async next(): Promise<void> {
    if (this._busy || !this.canAdvance) return;
    const step = this._step;
    if (step < LAST_STEP) {
      if (!this.formKeys[step as 0 | 1 | 2].validate()) return;
      this._busy = true;
      try {
        this.writeStep(step);
        if (!(await this.save())) return;
      } finally {
        this._busy = false;
      }
      if (this.isDisposed) return;
      if (this._furthest === step) this._furthest += 1;
      this._step = step + 1;
      this.notifyListeners();
      return;
    }
    const { attachment } = this.controllers;
    if (attachment.image === '') {
      this.deps.showInfo(SignupTexts.imageRequired);
      return;
    }
    // A register is sent for analysis only whole: every earlier step complete.
    const incomplete = ([0, 1, 2] as const).find((i) => !this.controllers.forms[i].isValid());
    if (incomplete !== undefined) {
      this.deps.showInfo(completeStepFirst(incomplete));
      return;
    }
    this._busy = true;
    try {
      this.writeStep(LAST_STEP);
      if (!(await this.save())) return;
    } finally {
      this._busy = false;
    }
    void this.deps.reloadPending().catch((e: unknown) => void OrvaneLogger.recordError(e));
    this.deps.close();
  }

  private async save(): Promise<boolean> {
    const outcome: UpdateOutcome = await this.deps.register.update();
    if (!outcome.ok && !this.isDisposed) this.deps.showError(SignupTexts.saveFailed);
    return outcome.ok;
  }

  /** The values of one step written into the register. */
  private writeStep(step: number): void {
    const r = this.deps.register.register;
    const { data, address, contacts, attachment } = this.controllers;
    if (step === 0) {
      const seller = this.deps.seller();
      r.actorId = seller.authId;
      r.supplierId = String(seller.mainSupplierId);
      r.cnpj = data.cnpjController.text;
      r.companyName = data.companyNameController.text;
      r.fantasyName = data.fantasyNameController.text;
      r.stateRegistration = data.stateRegistrationController.text;
      r.cityRegistration = data.cityRegistrationController.text;
      r.branch = data.branch;
      r.checkoutValue = data.checkoutValue;
      r.visitFrequency = data.visitFrequency;
      r.visitDay = data.visitDay;
      r.visitOrder = data.visitOrder;
      r.status = 'partial';
      r.realtimeSynced = true;
    } else if (step === 1) {
      r.cep = address.cepController.text;
      r.publicPlace = address.publicPlaceController.text;
      r.number = address.numberController.text;
      r.complement = address.complementController.text;
      r.district = address.districtController.text;
      r.city = address.cityController.text;
      r.referencePoint = address.referencePointController.text;
      r.state = address.state;
    } else if (step === 2) {
      r.contact = contacts.contacts.map(
        (c) => new Contact(c.nameController.text, c.emailController.text, c.invoiceEmailController.text, c.phone1Controller.text, c.phone2Controller.text),
      );
    } else {
      r.image = attachment.image;
      r.observation = attachment.observation;
      r.status = 'pending';
      r.realtimeSynced = false;
    }
  }

  /** "Anterior" and the back button: on the first step the screen closes, else one step back. Nothing is saved. */
  back(): void {
    if (this._step === 0) {
      this.deps.close();
      return;
    }
    this._step -= 1;
    this.notifyListeners();
  }
}
