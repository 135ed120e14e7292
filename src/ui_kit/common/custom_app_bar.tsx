import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useLogger } from '../../core/common/logger_context';
import { palette } from '../../core/styles/palette';
import { useOptionalNavigator } from '../../core/navigator/navigator_context';
import { CustomContainer } from '../customer/custom_container';
import { useComponentTheme } from '../styles/component_theme_scope';
import { applySurfaceTint, elevationShadow } from '../styles/surface_tint';
import { useScreenWidth } from '../utils/screen_width';
import { BadgedAvatar } from './badged_avatar';
import { CustomAppBarTheme } from './custom_app_bar_theme';

export const TOOLBAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 50;

export interface CustomAppBarProps {
  title: string;
  /** The customer code, shown beside the subtitle (not without one). */
  code?: string | null;
  /** The line under the title. */
  subtitle?: string | null;
  /** Run on a tap of the bar outside the avatar; also shows the drop-down arrow. */
  onTitleTap?: () => void;
  /** The details header is open: arrow up, no shadow, no tab bar. */
  headerOpen?: boolean;
  /** Shown under the bar while the header is closed. */
  tabBar?: ReactNode;
  /** Asked before the back button closes the screen; only true closes it. */
  onBack?: () => boolean | Promise<boolean>;
  showBack?: boolean;
  onAvatarTap?: () => void;
  /** Drawn over the avatar's lower right (for example the connectivity badge). */
  avatarBadge?: ReactNode;
}

/** The bar's height in CSS pixels: 106 with a tab bar under a closed header, else 56. */
export function customAppBarHeight({ tabBar, headerOpen = false }: Pick<CustomAppBarProps, 'tabBar' | 'headerOpen'>): number {
  const hasTabBar = tabBar !== undefined && tabBar !== null && tabBar !== false;
  return hasTabBar && !headerOpen ? TOOLBAR_HEIGHT + TAB_BAR_HEIGHT : TOOLBAR_HEIGHT;
}

/**
 * The app's app bar: a centred title (and subtitle with the customer code),
 * a drop-down arrow when the title opens the customer's details, the
 * seller's avatar on the right, an optional back button and tab bar.
 */
export function CustomAppBar({
  title,
  code,
  subtitle,
  onTitleTap,
  headerOpen = false,
  tabBar,
  onBack,
  showBack = false,
  onAvatarTap,
  avatarBadge,
}: CustomAppBarProps) {
  const theme = CustomAppBarTheme.resolve(useComponentTheme(CustomAppBarTheme));
  const screenWidth = useScreenWidth();
  const navigator = useOptionalNavigator();
  const logger = useLogger();
  const backPending = useRef(false);
  const elevation = headerOpen ? 0 : theme.elevation;
  const height = customAppBarHeight({ tabBar, headerOpen });
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const hasCode = code !== undefined && code !== null;

  const back = async () => {
    // A second tap while `onBack` is still deciding must not close a second screen.
    if (backPending.current) return;
    backPending.current = true;
    try {
      if (onBack && !(await onBack())) return;
      navigator?.pop();
    } catch (e) {
      void logger.recordError(e);
    } finally {
      backPending.current = false;
    }
  };

  const titleKey = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTitleTap?.();
  };

  const avatarTap = (event: MouseEvent) => {
    event.stopPropagation();
    onAvatarTap?.();
  };

  return (
    <AppBar
      position="static"
      elevation={0}
      data-testid="custom-app-bar"
      sx={{
        height,
        backgroundColor: applySurfaceTint(theme.backgroundColor, theme.surfaceTintColor, elevation).css,
        boxShadow: elevationShadow(elevation, theme.shadowColor),
        color: palette.ink,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT }}>
        {showBack && (
          <IconButton aria-label="Voltar" onClick={() => void back()} sx={{ width: 56, height: 40, borderRadius: '20px', flexShrink: 0, color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box
          data-testid="custom-app-bar-title-row"
          onClick={onTitleTap}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            cursor: onTitleTap ? 'pointer' : 'default',
          }}
        >
          <Box />
          {/* the title block is the keyboard's way to the details; a pointer may tap anywhere on the row */}
          <Box
            role={onTitleTap ? 'button' : undefined}
            tabIndex={onTitleTap ? 0 : undefined}
            aria-expanded={onTitleTap ? headerOpen : undefined}
            onKeyDown={onTitleTap ? titleKey : undefined}
            sx={{ width: screenWidth * 0.7, maxWidth: '100%', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ maxWidth: screenWidth * 0.6, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                component="h1"
                sx={{
                  m: 0,
                  maxWidth: '100%',
                  fontSize: 16,
                  fontWeight: 500,
                  color: palette.ink,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </Box>
              {hasSubtitle && (
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', minWidth: 0 }}>
                  {hasCode && <CustomContainer text={code} textColor={palette.slateGrey} backgroundColor={palette.mistBlue} size={12} />}
                  <Box component="span" sx={{ fontSize: 13, color: palette.outlineGrey, textAlign: 'center' }}>
                    {subtitle}
                  </Box>
                </Box>
              )}
            </Box>
            {onTitleTap && (headerOpen ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />)}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', pr: '8px', flexShrink: 0 }}>
            <ButtonBase aria-label="Perfil" onClick={avatarTap} sx={{ borderRadius: '50%' }}>
              <BadgedAvatar width={40} height={40} badge={avatarBadge} />
            </ButtonBase>
          </Box>
        </Box>
        {/* the bar's one (empty) action */}
        <Box sx={{ flexShrink: 0 }} />
      </Box>
      {tabBar !== undefined && tabBar !== null && !headerOpen && <Box sx={{ height: TAB_BAR_HEIGHT }}>{tabBar}</Box>}
    </AppBar>
  );
}
