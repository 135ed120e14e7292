/*
 * Draws a text button with a policy icon and a fixed label, leaving what a tap does to the
 * caller's onClick.
 */
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Button from '@mui/material/Button';
import { primaryColor } from '../../core/styles/colors';

export const PRIVACY_POLICY_LABEL = 'Política de privacidade';

export function PrivacyPolicyButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="text" startIcon={<PolicyOutlined />} onClick={onClick} sx={{ color: primaryColor }}>
      {PRIVACY_POLICY_LABEL}
    </Button>
  );
}
