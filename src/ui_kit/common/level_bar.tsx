import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useComponentTheme } from '../styles/component_theme_scope';
import { useScreenWidth } from '../utils/screen_width';
import { LevelBarTheme, type LevelBarColors } from './level_bar_theme';
import { white } from '../../core/styles/colors';

export interface LevelBarProps {
  /** Number of level buttons, numbered 1 to `levelCount`. */
  levelCount: number;
  /** Levels up to this one are in progress or reached. */
  currentLevel: number;
  /** Levels up to this one are completed. */
  completedLevel: number;
  /** Draws a short rounded piece of bar before the track. */
  showLeadingCap: boolean;
  /** Used instead of the registered theme when given. */
  theme?: LevelBarTheme;
  /** Told the tapped level. */
  onLevelTap?: (level: number) => void;
  /** Told the tapped level; when present it is used instead of `onLevelTap`. */
  onLevelSelected?: (level: number) => void;
}

/** Sizes as fractions of the screen width. */
const BAR_HEIGHT = 0.014;
const CAP_WIDTH = 0.025;
const BUTTON_SIZE = 0.07;
const CHECK_SIZE = 0.045;

/**
 * The width of the bar up to `level` on a track `trackWidth` wide, as a
 * fraction of the track: 0 up to level 1, the whole track at `levelCount`.
 * Kept inside the track for levels past the last one (and for a bar of a
 * single level, which has no steps to divide the track into).
 */
export function barFraction(level: number, levelCount: number): number {
  if (level <= 1) return 0;
  if (levelCount <= 1) return 1;
  return Math.min(1, (level - 1) / (levelCount - 1));
}

/**
 * Progress through numbered levels: a track with circular level buttons
 * spread along it, a current (lighter) and a completed (green) bar. A tap
 * selects a level and reports it; a tap on the selected level only clears
 * the selection.
 */
export function LevelBar({ levelCount, currentLevel, completedLevel, showLeadingCap, theme, onLevelTap, onLevelSelected }: LevelBarProps) {
  const registered = useComponentTheme(LevelBarTheme);
  const colors = LevelBarTheme.resolve(theme ?? registered);
  const w = useScreenWidth();
  const [selected, setSelected] = useState(0);

  const tap = (level: number) => {
    if (level === selected) {
      setSelected(0);
      return;
    }
    setSelected(level);
    (onLevelSelected ?? onLevelTap)?.(level);
  };

  const barHeight = BAR_HEIGHT * w;
  const bar = (level: number, color: string, testId: string) => (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', left: 0, height: barHeight, width: `${barFraction(level, levelCount) * 100}%`, backgroundColor: color }}
    />
  );
  const levels = Array.from({ length: Math.max(0, levelCount) }, (_, i) => i + 1);

  return (
    <Box data-testid="level-bar" sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
      {showLeadingCap ? (
        <Box
          data-testid="level-bar-cap"
          sx={{
            flexShrink: 0,
            width: CAP_WIDTH * w,
            height: barHeight,
            borderRadius: '10px 0 0 10px',
            backgroundColor: (completedLevel < 1 ? colors.currentBarColor : colors.completedColor).css,
          }}
        />
      ) : null}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <Box data-testid="level-bar-track" sx={{ position: 'absolute', left: 0, width: '100%', height: barHeight, backgroundColor: colors.trackColor.css }} />
        {bar(currentLevel, colors.currentBarColor.css, 'level-bar-current')}
        {bar(completedLevel, colors.completedColor.css, 'level-bar-completed')}
        <Box sx={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {levels.map((level) => (
            <LevelButton
              key={level}
              level={level}
              colors={colors}
              w={w}
              completed={level <= completedLevel}
              current={level <= currentLevel}
              selected={level === selected}
              onTap={() => tap(level)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface LevelButtonProps {
  level: number;
  colors: LevelBarColors;
  w: number;
  completed: boolean;
  current: boolean;
  selected: boolean;
  onTap: () => void;
}

function LevelButton({ level, colors, w, completed, current, selected, onTap }: LevelButtonProps) {
  const background = completed ? colors.completedColor : current ? colors.currentButtonColor : colors.idleButtonColor;
  const numberColor = current ? colors.currentNumberColor : colors.idleNumberColor;
  const fontSize = 12;
  return (
    <ButtonBase
      aria-label={`Nível ${level}`}
      aria-pressed={selected}
      data-testid={`level-button-${level}`}
      onClick={onTap}
      sx={(t) => ({
        boxSizing: 'border-box',
        flexShrink: 0,
        width: BUTTON_SIZE * w,
        height: BUTTON_SIZE * w,
        borderRadius: '50%',
        backgroundColor: background.css,
        border: selected ? `1.5px solid ${colors.currentButtonColor.css}` : 'none',
        boxShadow: completed ? t.shadows[2] : 'none',
      })}
    >
      {completed && !selected ? (
        <CheckIcon data-testid="level-check" sx={{ color: white, fontSize: CHECK_SIZE * w }} />
      ) : (
        <Box component="span" sx={{ fontSize, fontWeight: 400, lineHeight: `${0.001 * w * fontSize}px`, color: numberColor.css }}>
          {level}
        </Box>
      )}
    </ButtonBase>
  );
}
