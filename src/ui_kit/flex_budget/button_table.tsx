import Button from '@mui/material/Button';

export interface ButtonTableProps {
  label: string;
  onPressed: () => void;
}

/**
 * The small pill button of the flex-budget components: the label in #042739
 * on #C6ECFF (#9CBCCD while pressed), radius 20, flat, no inner space, at
 * least 140 by 22, with 2 above and below.
 */
export function ButtonTable({ label, onPressed }: ButtonTableProps) {
  return (
    <Button
      disableElevation
      variant="contained"
      onClick={onPressed}
      sx={{
        minWidth: 140,
        minHeight: 22,
        height: 22,
        padding: 0,
        margin: '2px 0',
        borderRadius: '20px',
        boxShadow: 'none',
        color: '#042739',
        backgroundColor: '#C6ECFF',
        '&:hover': { backgroundColor: '#C6ECFF', boxShadow: 'none' },
        '&:active': { backgroundColor: '#9CBCCD', boxShadow: 'none' },
      }}
    >
      {label}
    </Button>
  );
}
