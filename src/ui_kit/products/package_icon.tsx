import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';

/** The package symbol beside a package label or choice. */
export function PackageIcon({ size = 16 }: { size?: number }) {
  return <Inventory2OutlinedIcon data-testid="package-icon" sx={{ fontSize: size }} />;
}
