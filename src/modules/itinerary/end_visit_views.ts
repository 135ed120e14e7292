/**
 * What the end of a visit needs of the screen that starts it: the dialogs,
 * the navigation and the snack bars, as callbacks. The holder and the
 * check-in's actions keep the order of the steps; the screen (through
 * `endVisitViews` of the itinerary widgets) decides how each one shows.
 */
import type { StatusSurvey } from '../flags/status_survey';
import type { VisitJustify } from '../flags/visit_justify';
import type { CheckoutAnswers, JustificationAnswers } from './visit_end_answers';

/** The check-out survey as its dialog takes it. */
export interface CheckoutSurvayForm {
  survey: StatusSurvey;
  /** Waited for; when it fails the dialog stays open and its button tries again. */
  onSave: (answers: CheckoutAnswers) => Promise<void>;
  /** After a save has closed the dialog. */
  onFinished: () => void;
}

export interface EndVisitViews {
  /**
   * The end of a visit without survey: "Encerrar visita" runs `onConfirm`
   * (waited for; the dialog stays when it fails). Resolves true after a
   * confirmation, false after "Cancelar".
   */
  confirmEndVisit(onConfirm: () => Promise<void>): Promise<boolean>;
  /** The survey dialog; resolves when it has closed. */
  openCheckoutSurvay(form: CheckoutSurvayForm): Promise<void>;
  /** Closes the page under the dialog. */
  closePage(): void;
  /**
   * Puts the itinerary ("/itinerary", on its first page) in the place of
   * every page, the main screen under the visit's pages included, so that
   * one main screen remains.
   */
  replaceWithItinerary(): void;
  showError(text: string): void;
}

export interface JustifyViews {
  /**
   * The non-visit justification dialog. `onConfirm` gets the answers and the
   * dialog's closer, and is waited for: when it fails the dialog stays open
   * and "Continuar" tries again. Resolves when the dialog has closed.
   */
  openJustification(
    questionnaire: VisitJustify,
    onConfirm: (answers: JustificationAnswers, closeDialog: () => void) => Promise<void>,
    /** The line above the form; the single justification's by default. */
    description?: string,
  ): Promise<void>;
  /** Closes every page above the first. */
  closePagesAboveFirst(): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}
