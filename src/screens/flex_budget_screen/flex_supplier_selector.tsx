import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { SupplierModel } from '../../modules/supplier/supplier_model';
import { flexColors } from '../../ui_kit/flex_budget/flex_budget_styles';

export interface FlexSupplierSelectorProps {
  suppliers: readonly SupplierModel[];
  /** The supplier shown; 0 chooses the first. */
  selected: number;
  onSelected: (id: number) => void;
}

const ACCENT = '#1AA6EF';

function SupplierCircle({ supplier }: { supplier: SupplierModel }) {
  const [failed, setFailed] = useState(false);
  const name = supplier.name ?? '';
  if (supplier.logo && !failed) {
    return <Box component="img" src={supplier.logo} alt={name} onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
  }
  return <Box component="span" sx={{ fontSize: 10, fontWeight: 600, textAlign: 'center', px: '4px', lineHeight: 1.1, overflow: 'hidden' }}>{name}</Box>;
}

/**
 * One circle per supplier (by id, once), the chosen one ringed, its name
 * under the row. Shown only from two suppliers.
 */
export function FlexSupplierSelector({ suppliers, selected, onSelected }: FlexSupplierSelectorProps) {
  const distinct = suppliers.filter((s, i) => suppliers.findIndex((o) => o.id === s.id) === i);
  if (distinct.length < 2) return null;
  const chosen = distinct.find((s) => s.id === selected) ?? (selected === 0 ? distinct[0] : undefined);
  return (
    <Box data-testid="flex-supplier-selector" sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto' }}>
        {distinct.map((s) => {
          const on = s === chosen;
          return (
            <ButtonBase
              key={s.id ?? s.name ?? ''}
              aria-label={s.name ?? ''}
              aria-pressed={on}
              onClick={() => onSelected(s.id ?? 0)}
              sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', bgcolor: 'common.white', border: `2px solid ${on ? ACCENT : flexColors.border}`, color: flexColors.icon }}
            >
              <SupplierCircle supplier={s} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box data-testid="flex-supplier-name" sx={{ fontSize: 12, color: flexColors.icon, pt: '4px' }}>{chosen?.name ?? ''}</Box>
    </Box>
  );
}
