import Box from '@mui/material/Box';
import { snackBarStyles, SnackBarType, warningActionBackground, warningActionColor } from './message_styles';
import type { SnackBarDescription } from './snack_bar_messenger';

function message(text: string, color: string) {
  return (
    <Box component="span" sx={{ color, fontSize: 14, fontWeight: 500, textAlign: 'left', width: '100%' }}>
      {text}
    </Box>
  );
}

function build(
  kind: SnackBarType,
  text: string,
  action: SnackBarDescription['action'],
  showCloseIcon: boolean,
): SnackBarDescription {
  const style = snackBarStyles[kind];
  return {
    kind,
    content: message(text, style.textColor),
    backgroundColor: style.backgroundColor,
    behavior: 'fixed',
    action,
    showCloseIcon,
    closeIconColor: style.textColor,
  };
}

const nothing = () => {};

/**
 * The app's standard snack bars. Each builder returns a description for a
 * snack-bar host (`useSnackBarMessenger().showSnackBar(...)`); none shows
 * anything itself. No duration is set: the host's default applies.
 */
export const OrvaneSnackBar = {
  success(text: string): SnackBarDescription {
    const style = snackBarStyles.success;
    return build(SnackBarType.success, text, { label: '', textColor: style.actionColor, onPressed: nothing }, true);
  },

  error(text: string): SnackBarDescription {
    const style = snackBarStyles.error;
    return build(SnackBarType.error, text, { label: '', textColor: style.actionColor, onPressed: nothing }, true);
  },

  /** With a `labelAction` the action shows and the close icon does not. */
  info(text: string, labelAction?: string | null, actionOnPress?: (() => void) | null): SnackBarDescription {
    const style = snackBarStyles.info;
    return build(
      SnackBarType.info,
      text,
      { label: labelAction ?? '', textColor: style.actionColor, onPressed: actionOnPress ?? nothing },
      labelAction === undefined || labelAction === null,
    );
  },

  /** The action is #FFEC99 only when it has an operation to run. */
  warning(text: string, labelAction?: string | null, actionOnPress?: (() => void) | null): SnackBarDescription {
    return build(
      SnackBarType.warning,
      text,
      {
        label: labelAction ?? '',
        textColor: warningActionColor,
        backgroundColor: actionOnPress ? warningActionBackground : 'transparent',
        onPressed: actionOnPress ?? nothing,
      },
      labelAction === undefined || labelAction === null,
    );
  },
};
