/*
 * Draws a button that looks like a search field, with a round action button next to it. Nothing
 * can be typed here: the two buttons are siblings, so a tap on one does not reach the other's
 * callback. The colours and icon sizes come from the registered theme, completed with defaults
 * before drawing, while the field's own height, corners and text size are set here.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { FakeSearchBarTheme } from './fake_search_bar_theme';

export interface FakeSearchBarProps {
  actionIcon: ReactNode;
  /** The action button's name for assistive technology. */
  actionLabel?: string;
  /** Run when the field is tapped: the caller opens the real search. */
  onTap: () => void;
  onAction: () => void;
}

/**
 * Serves as both the visible text and the field's accessible name, so the two cannot drift apart.
 */
const HINT = 'Buscar produto';

/** Looks like the search field and only opens the search screen; a round action button beside it. */
export function FakeSearchBar({ actionIcon, actionLabel = 'Escanear código', onTap, onAction }: FakeSearchBarProps) {
  // With the defaults filled in here, the styles below can read each colour without a null check.
  const theme = FakeSearchBarTheme.resolve(useComponentTheme(FakeSearchBarTheme));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        data-testid="fake-search-bar"
        aria-label={HINT}
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 50,
          borderRadius: '28px',
          backgroundColor: theme.backgroundColor.css,
          boxShadow: `2px 5px 8px ${theme.shadowColor.css}`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          pl: '16px',
          pr: '12px',
        }}
      >
        <Box component="span" sx={{ fontSize: 16, fontWeight: 400, letterSpacing: '0.5px', color: theme.hintColor.css }}>
          {HINT}
        </Box>
        <SearchIcon sx={{ fontSize: 24 }} />
      </ButtonBase>
      <IconButton
        aria-label={actionLabel}
        disableRipple
        onClick={onAction}
        sx={{
          ml: '8px',
          padding: `${theme.actionInset}px`,
          backgroundColor: theme.actionBackgroundColor.css,
          color: theme.actionIconColor.css,
          '&:hover': { backgroundColor: theme.actionBackgroundColor.css },
          '& svg': { fontSize: theme.actionIconSize },
        }}
      >
        {actionIcon}
      </IconButton>
    </Box>
  );
}
