/*
 * Builds the version text from package info that may be null and renders it with white space
 * preserved, so a separator's double spaces reach the screen.
 */
import Typography from '@mui/material/Typography';
import type { PackageInfo } from '../../modules/auth/package_info';

/** The login screen writes " - build: ", the forgot-password screen " + build  " (two spaces). */
export function versionText(info: PackageInfo | null, separator: string): string {
  // Null info leaves both values empty: " - build: " then follows the label directly.
  return `Versão: ${info?.version ?? ''}${separator}${info?.buildNumber ?? ''}`;
}

export function VersionLine({ info, separator }: { info: PackageInfo | null; separator: string }) {
  return (
    <Typography data-testid="version-line" sx={{ textAlign: 'center', fontSize: 12, whiteSpace: 'pre' }}>
      {versionText(info, separator)}
    </Typography>
  );
}
