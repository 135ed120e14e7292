/*
 * Draws the brand image centred in its column, with dragging, selection and the tap highlight
 * turned off so that quick repeated taps stay unobtrusive.
 */
import Box from '@mui/material/Box';
import logo from '../../assets/images/ov-logo-light-blue.png';

/** The Orvane logo (73 high); `onTap` makes it tappable. */
export function LoginLogo({ onTap }: { onTap?: () => void }) {
  return (
    <Box
      component="img"
      src={logo}
      alt="Orvane"
      data-testid="login-logo"
      onClick={onTap}
      draggable={false}
      sx={{ display: 'block', height: 73, mx: 'auto', userSelect: 'none', WebkitTapHighlightColor: 'transparent' }}
    />
  );
}
