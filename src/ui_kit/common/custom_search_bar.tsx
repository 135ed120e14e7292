import ClearIcon from '@mui/icons-material/Clear';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { useCallback, useEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import type { TextEditingController } from '../utils/text_editing_controller';
import { useFormattedInput } from '../utils/input_formatters/use_formatted_input';
import { CustomSearchBarTheme, type Insets } from './custom_search_bar_theme';
import { CustomSearchState, searchStateOf } from './custom_search_state';
import { usePostFrame } from './use_post_frame';

/** The pause after the last keystroke before the text is reported. */
export const SEARCH_DEBOUNCE_MS = 700;

export interface CustomSearchBarProps {
  /** Owned by the caller; holds the field's text. */
  controller: TextEditingController;
  hintText: string;
  /** The action button's icon; the QR code when absent. */
  actionIcon?: ReactNode;
  /** The action button's name for assistive technology. */
  actionLabel?: string;
  showAction?: boolean;
  onAction?: () => void;
  /** Run after the search button is pressed and the bar redrawn. */
  onSearchTap?: () => void;
  /** Run after the clear button has emptied the field and the bar redrawn. */
  onClear: () => void;
  /** Told the text 700 ms after the last change. */
  onChanged: (text: string) => void;
  /** Owned by the caller: the field's input element, to focus it or leave it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** A spinner instead of the search or clear button. */
  loading?: boolean;
  /** Told the text when the seller submits from the keyboard. */
  onSubmitted?: (text: string) => void;
}

const NO_FORMATTERS = [] as const;

/** Gives the caller's focus node the input element. */
function handOver(focusNode: RefObject<HTMLInputElement | null> | undefined, el: HTMLInputElement | null): void {
  if (focusNode) focusNode.current = el;
}
const ICON = 24;
const px = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/**
 * The editable search field: a pill that reports the typed text only when
 * the seller pauses typing, a search or clear button at its end (or a
 * spinner while the caller searches), and an optional round action button
 * beside it.
 */
export function CustomSearchBar({
  controller,
  hintText,
  actionIcon,
  actionLabel = 'Escanear código',
  showAction = false,
  onAction,
  onSearchTap,
  onClear,
  onChanged,
  focusNode,
  loading = false,
  onSubmitted,
}: CustomSearchBarProps) {
  const theme = CustomSearchBarTheme.resolve(useComponentTheme(CustomSearchBarTheme));
  const field = useFormattedInput(controller, NO_FORMATTERS);
  const state = searchStateOf(controller.text);
  const afterFrame = usePostFrame();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const { onChange: write, inputRef: bindInput } = field;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    write(event);
    const text = controller.text;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const inputRef = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      bindInput(el);
      handOver(focusNode, el as HTMLInputElement | null);
    },
    [bindInput, focusNode],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // A pending report is left to run: onChanged may still follow.
    onSubmitted?.(controller.text);
  };

  const clear = () => {
    controller.clear();
    afterFrame(onClear);
  };

  const search = () => afterFrame(() => onSearchTap?.());

  let trailing: ReactNode;
  if (loading) {
    // MUI's stroke is in units of a 44-wide box: 4 px on a 24 px spinner.
    trailing = <CircularProgress aria-label="Buscando" size={ICON} thickness={(4 * 44) / ICON} sx={{ m: '8px' }} />;
  } else if (state === CustomSearchState.clearable) {
    trailing = (
      <IconButton aria-label="Limpar" onClick={clear}>
        <ClearIcon sx={{ fontSize: ICON }} />
      </IconButton>
    );
  } else {
    trailing = (
      <IconButton aria-label="Buscar" onClick={search}>
        <SearchIcon sx={{ fontSize: ICON }} />
      </IconButton>
    );
  }

  const overlay = `linear-gradient(${theme.overlayColor.css}, ${theme.overlayColor.css})`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
      <Paper
        data-testid="search-bar"
        elevation={theme.elevation}
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: px(theme.contentInsets),
          borderRadius: `${theme.radius}px`,
          backgroundColor: theme.backgroundColor.css,
          backgroundImage: 'none',
          border: `${theme.side.width}px solid ${theme.side.color.css}`,
          // the elevation's shadow in the theme's shadow colour
          boxShadow: t.shadows[theme.elevation].replace(/rgba\(0,\s*0,\s*0,/g, `rgba(${theme.shadowColor.red},${theme.shadowColor.green},${theme.shadowColor.blue},`),
          '&:hover, &:active': { backgroundImage: overlay },
        })}
      >
        <InputBase
          value={field.value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          inputRef={inputRef}
          placeholder={hintText}
          inputProps={{ 'aria-label': hintText, enterKeyHint: 'search' }}
          sx={{
            flex: 1,
            minWidth: 0,
            '& input': { ...theme.textStyle, padding: 0 },
            '& input::placeholder': { ...theme.hintStyle, opacity: 1 },
          }}
        />
        {trailing}
      </Paper>
      {showAction ? (
        <IconButton
          aria-label={actionLabel}
          disableRipple
          onClick={onAction}
          sx={{
            ml: '8px',
            padding: px(theme.actionInsets),
            backgroundColor: theme.actionBackgroundColor.css,
            color: theme.actionIconColor.css,
            '&:hover': { backgroundColor: theme.actionBackgroundColor.css },
            '& svg': { fontSize: theme.actionIconSize },
          }}
        >
          {actionIcon ?? <QrCodeIcon />}
        </IconButton>
      ) : null}
    </Box>
  );
}
