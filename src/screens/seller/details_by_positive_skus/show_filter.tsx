import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { useState } from 'react';
import { FILTER_LABELS, FilterOptions } from './sku_sort';

const ORANGE = '#E65235';

export interface FilterDialogProps {
  current: FilterOptions;
  /** Told the chosen option on "Prosseguir". */
  onProceed: (option: FilterOptions) => void;
  /** Closed any other way: nothing changes. */
  onClose: () => void;
}

/** "Ordenar por": the two SKU orders, the current one marked; a tap changes only the dialog's choice. Mount it to open it. */
export function FilterDialog({ current, onProceed, onClose }: FilterDialogProps) {
  const [choice, setChoice] = useState(current);
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>Ordenar por</DialogTitle>
      <DialogContent>
        {[FilterOptions.lessPositiveSkus, FilterOptions.morePositiveSkus].map((option) => (
          <FormControlLabel
            key={option}
            sx={{ display: 'flex' }}
            control={<Radio checked={choice === option} onChange={() => setChoice(option)} sx={{ '&.Mui-checked': { color: ORANGE } }} />}
            label={FILTER_LABELS[option]}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onProceed(choice)} sx={{ bgcolor: ORANGE, textTransform: 'none' }}>
          Prosseguir
        </Button>
      </DialogActions>
    </Dialog>
  );
}
