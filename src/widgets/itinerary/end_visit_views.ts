/**
 * The end-of-visit views a screen hands to the itinerary holder and to the
 * check-in's actions: the dialogs of the survey and of the justification,
 * the navigation, and the snack bars of its view tree.
 */
import { useMemo } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { useDialogContext } from '../../core/common/dialog_host_view';
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { EndVisitViews, JustifyViews } from '../../modules/itinerary/end_visit_views';
import { useViewContext } from '../view_context/view_context_lookups';
import { showJustifyNotVisitDialog } from '../details_customer/justify_not_visit_dialog';
import { showCheckoutSurvayDialog, showEndVisitConfirm } from './end_visit_dialogs';

/**
 * What both sets of views are built from; plain values instead of hooks, so the two builders below
 * can be called outside a component.
 */
export interface EndVisitViewsDeps {
  dialogs: DialogContext;
  navigator: AppNavigator;
  showError: (text: string) => void;
  showSuccess: (text: string) => void;
}

/**
 * Binds the dialogs and the navigator into callbacks, so the module that ends a visit needs no
 * access to the view tree. `showSuccess` is not taken, as this set has no success message.
 */
export function endVisitViews({ dialogs, navigator, showError }: EndVisitViewsDeps): EndVisitViews {
  return {
    confirmEndVisit: (onConfirm) => showEndVisitConfirm(dialogs, onConfirm),
    openCheckoutSurvay: (form) => showCheckoutSurvayDialog(dialogs, form),
    closePage: () => void navigator.pop(),
    // The predicate accepts no route, so the removal finds no earlier page to stop at.
    replaceWithItinerary: () => void navigator.pushNamedAndRemoveUntil(RouteNames.itinerary, () => false),
    showError,
  };
}

/**
 * The counterpart for justifying a missed visit; it passes on both kinds of message.
 */
export function justifyViews({ dialogs, navigator, showError, showSuccess }: EndVisitViewsDeps): JustifyViews {
  return {
    openJustification: (questionnaire, onConfirm, description) => showJustifyNotVisitDialog(dialogs, questionnaire, onConfirm, description),
    closePagesAboveFirst: () => navigator.popUntil(() => false),
    showSuccess,
    showError,
  };
}

/** Both sets of views of the calling screen's view tree. */
export function useEndVisitViews(): { endVisit: EndVisitViews; justify: JustifyViews } {
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const context = useViewContext();
  // Keeps the same two objects between draws until the dialogs, the navigator or the view context
  // changes, so callers can hold them or list them as dependencies.
  return useMemo(() => {
    const deps: EndVisitViewsDeps = {
      dialogs,
      navigator,
      // Looks up nothing until a message is due; `void` drops the snack bar's return value to fit
      // the declared type.
      showError: (text) => void context.showErrorSnackBar(text),
      showSuccess: (text) => void context.showSuccessSnackBar(text),
    };
    return { endVisit: endVisitViews(deps), justify: justifyViews(deps) };
  }, [dialogs, navigator, context]);
}
