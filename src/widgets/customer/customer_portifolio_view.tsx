/*
 * Draws the seller's portfolio from props and reports each user action through a callback, holding
 * no search or filter state of its own beyond the text field's controller. A typed search or a
 * tapped chip goes up to the caller, which answers with new `customers`, `search` and
 * `selectedOption`. An effect then brings the text field in line with `search`, and the list area
 * is chosen from the customers and the label of the selected chip.
 */
import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { Customer } from '../../modules/customer/customer';
import type { CustomerRegister } from '../../modules/customer_register/customer_register';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { ListActionChip, ListActionChipType } from '../../ui_kit/common/list_action_chip';
import { CustomerRegisterTile } from '../../ui_kit/customer/customer_register_tile';
import { useKeyboardHidden } from '../../ui_kit/utils/keyboard_visibility';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { LogoLoading } from '../custom/logo_loading';
import { PENDING_OPTION, PORTFOLIO_SEARCH_HINT, portfolioEmptyText, REGISTER_NEW_CUSTOMER } from './portfolio_texts';

export interface CustomerPortifolioViewProps {
  /** The searched, ordered and filtered customers. */
  customers: readonly Customer[];
  /**
   * Listed as given: the search text is not applied to these.
   */
  pending: readonly CustomerRegister[];
  search: string;
  /**
   * The labels must be distinct, because a tapped chip comes back as its label and `indexOf` turns
   * that into the first matching position.
   */
  options: readonly string[];
  /**
   * A position in `options`, counted from 0.
   */
  selectedOption: number;
  /**
   * Governs the button only. The "pendentes" chip comes from `options`, so the caller has to keep
   * the two in step.
   */
  registerNewCustomer: boolean;
  /** The offline banner. */
  banner: ReactNode;
  tile: (customer: Customer) => ReactNode;
  /**
   * Also called with an empty string when the field is cleared.
   */
  onSearch: (text: string) => void;
  onFilter: (index: number) => void;
  onRegister: () => void;
  onEditPending: (register: CustomerRegister) => void;
}

/**
 * `min(100%, 300px)` lets the column shrink with a container narrower than 300 px instead of
 * overflowing it. `auto-fill` counts columns by the 600 px maximum: at the default 12 px gap, 1000
 * px of inner width gives one centred column and 1212 px gives two. Rows are fixed at 250 px, so a
 * tile has to fit that height.
 */
const GRID = { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 300px), 600px))', gridAutoRows: '250px', gap: 1.5, p: 1.5, justifyContent: 'center' } as const;

/** The field shows the holder's search text (kept across the page's visits). */
function syncText(controller: TextEditingController, text: string): void {
  // Typed text comes back here as `search` once the caller has stored it; the comparison avoids
  // assigning the field a text it already holds.
  if (controller.text !== text) controller.text = text;
}

function EmptyText({ text }: { text: string }) {
  return (
    <DataNotFound
      child={
        <Typography data-testid="portfolio-empty-text" sx={{ textAlign: 'center', fontSize: 16 }}>
          {text}
        </Typography>
      }
    />
  );
}

/**
 * The portfolio's page: the loading view until the portfolio has arrived;
 * then the sign-up button, the search, the chips and the customers, the
 * pending sign-ups under "pendentes", or the empty-result text.
 */
export function CustomerPortifolioView(props: CustomerPortifolioViewProps) {
  const { customers, pending, search, options, selectedOption, registerNewCustomer, banner, tile, onSearch, onFilter, onRegister, onEditPending } = props;
  // The initialiser function runs once per mount, so the same controller lives through later draws
  // and starts with the kept search text. This and the hooks below must stay above the early
  // return for the loading view, since React needs the same hooks in the same order on each draw.
  const [controller] = useState(() => new TextEditingController(search));
  const focus = useRef<HTMLInputElement>(null);
  useEffect(() => syncText(controller, search), [controller, search]);
  // The field loses focus when the hook reports the keyboard hidden; `focus` reaches the input
  // through the search bar's `focusNode`.
  useKeyboardHidden(() => focus.current?.blur());

  // before the portfolio arrives
  if (customers.length === 0 && search === '' && selectedOption === 0) return <LogoLoading />;
  // The label decides the view, not the number, since the pending chip is absent from some option
  // lists. A position outside the list gives an empty label.
  const option = options[selectedOption] ?? '';

  // The pending branch passes an empty search to the empty text, because the search plays no part
  // in which sign-ups are listed.
  let result: ReactNode;
  if (customers.length === 0) result = <EmptyText text={portfolioEmptyText(search, selectedOption, option)} />;
  else if (option === PENDING_OPTION)
    result =
      pending.length === 0 ? (
        <EmptyText text={portfolioEmptyText('', selectedOption, option)} />
      ) : (
        <Box data-testid="pending-sign-ups" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
          {pending.map((p, i) => (
            <Box key={`${p.cnpj ?? ''}-${i}`} sx={{ height: 200 }}>
              <CustomerRegisterTile
                // a sign-up keeps the CNPJ as digits or as typed: shown punctuated as the customers are
                cnpj={StringCastingExtension.asCNPJ(p.cnpj ?? '')}
                status={p.status ?? ''}
                name={p.companyName ?? ''}
                publicPlace={p.publicPlace}
                number={p.number}
                district={p.district}
                city={p.city}
                state={p.state}
                onEdit={() => onEditPending(p)}
              />
            </Box>
          ))}
        </Box>
      );
  else
    result = (
      <Box data-testid="portfolio-customers" sx={GRID}>
        {customers.map((c) => (
          <Box key={c.id} data-testid={`portfolio-customer-${c.id}`} sx={{ minWidth: 0 }}>
            {tile(c)}
          </Box>
        ))}
      </Box>
    );

  // The banner sits outside the scrolling box and stays in view, while the button, search, chips
  // and list scroll together. `minHeight: 0` lets that box shrink below its content's height,
  // without which it would grow instead of scrolling.
  return (
    <Box data-testid="customer-portifolio" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {banner}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {registerNewCustomer ? (
          <Button
            fullWidth
            startIcon={<PersonAddAlt />}
            onClick={onRegister}
            sx={{ height: 40, borderRadius: 0, textTransform: 'none', fontSize: 14, fontWeight: 500, color: '#04283B', backgroundColor: '#F2F7FA' }}
          >
            {REGISTER_NEW_CUSTOMER}
          </Button>
        ) : null}
        <Box sx={{ px: 1.5, pt: 1 }}>
          <CustomSearchBar controller={controller} hintText={PORTFOLIO_SEARCH_HINT} focusNode={focus} onChanged={onSearch} onClear={() => onSearch('')} />
        </Box>
        <ListActionChip
          labels={options}
          type={ListActionChipType.standard}
          initialIndex={selectedOption}
          onSelected={(label) => onFilter(options.indexOf(label))}
        />
        {result}
      </Box>
    </Box>
  );
}
