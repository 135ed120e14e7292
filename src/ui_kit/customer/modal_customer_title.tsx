/*
 * Renders the details of one customer in a sheet whose size and button rows are worked out by
 * modal_customer_size. With fewer than two suppliers it shows a single slide; from two on it shows
 * a pager and a row of avatars that share one selection. Choosing an avatar sets the selection and
 * then moves the pager through its handle, while a swipe travels the other way, from the pager's
 * page report to the selection. The sheet does not close itself: its buttons just call the
 * callbacks it was given.
 */
import Business from '@mui/icons-material/Business';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Color } from '../../core/helpers/color';
import { IconContainer } from '../common/icon_container';
import { useScreenWidth } from '../utils/screen_width';
import { SingleSeletorListSupplier } from '../supplier/single_seletor_list_supplier';
import type { SupplierListItem } from '../supplier/supplier_list_item';
import { CustomerSupplierSlide } from './customer_supplier_slide';
import { modalButtonGroups, modalCustomerSize } from './modal_customer_size';
import { SupplierPager, type SupplierPagerHandle } from './supplier_pager';

/** What the sheet reads of a supplier of the customer. */
export interface CustomerSupplierEntry {
  /**
   * Identifies the supplier when an avatar is chosen; if two entries share an id, the first one's
   * page is taken.
   */
  id: number;
  name: string | null;
  logo: string | null;
  /**
   * Either the limit or its available amount may be null; both cases reach the slide as a missing
   * credit, whereas 0 is passed on as 0.
   */
  creditLimit: { available: number | null } | null;
  lastOrderDate: string | null;
  /**
   * For this flag and the two after it, null counts as false.
   */
  isBlocked: boolean | null;
  isInDefault: boolean | null;
  hasLateOrder: boolean | null;
}

export interface ModalCustomerTitleProps<T extends CustomerSupplierEntry> {
  name: string;
  code: string;
  cnpj: string;
  corporateName: string;
  integratedStore: boolean;
  /**
   * Null and undefined mean no network. An empty string hides the "Rede" line but still adds 30 to
   * the height.
   */
  network?: string | null;
  onBillingHistory: () => void;
  /**
   * May be missing while justification is enabled; the button can then be pressed but does
   * nothing.
   */
  onJustify?: (() => void) | null;
  justificationEnabled: boolean;
  showJustification: boolean;
  /**
   * Doubles as the condition for the home row, so pass null or undefined, not an empty function,
   * to hide it.
   */
  onCustomerHome?: (() => void) | null;
  journey?: string | null;
  purchaseProfile?: string | null;
  suppliers?: readonly SupplierListItem<T>[] | null;
  titleHistory?: boolean | null;
}

/**
 * Exported so that the tests can step through the slide with the same duration.
 */
export const SUPPLIER_SLIDE_MS = 200;
const TEXT = new Color(0xff292e30);
const HISTORY = 'Histórico de títulos';

function Tag({ text }: { text: string }) {
  return (
    <Box component="span" data-testid="customer-tag" sx={{ px: 1, py: '2px', borderRadius: '8px', backgroundColor: '#D6EEFB', color: '#04283B', fontSize: 12, fontWeight: 500 }}>
      {text}
    </Box>
  );
}

/**
 * The click goes through an optional call, so a null or missing onClick is accepted. Equal flex
 * lets two buttons in a row share the width.
 */
function SheetButton({ label, onClick, disabled = false, filled = false }: { label: string; onClick?: (() => void) | null; disabled?: boolean; filled?: boolean }) {
  return (
    <Button
      variant={filled ? 'contained' : 'outlined'}
      disableElevation
      disabled={disabled}
      onClick={() => onClick?.()}
      sx={{ flex: 1, height: 40, borderRadius: '100px', textTransform: 'none', fontSize: 14, fontWeight: 500, ...(filled ? { backgroundColor: '#04283B', color: '#FFFFFF' } : { color: '#04283B', borderColor: '#04283B' }) }}
    >
      {label}
    </Button>
  );
}

/**
 * Accepts undefined so that a customer without suppliers still gets a slide: the name, logo,
 * credit and date are then undefined and the three flags false.
 */
const slideOf = <T extends CustomerSupplierEntry>(entry: SupplierListItem<T> | undefined) => (
  <CustomerSupplierSlide
    supplierName={entry?.item.name}
    logo={entry?.item.logo}
    availableCredit={entry?.item.creditLimit?.available}
    lastOrderDate={entry?.item.lastOrderDate}
    hasLateOrder={entry?.item.hasLateOrder === true}
    blocked={entry?.item.isBlocked === true}
    inDefault={entry?.item.isInDefault === true}
  />
);

/**
 * The customer sheet the tile opens: identity, integration, tags, one slide
 * per supplier (with the avatar row when there are two or more, following
 * the swipes and moving the pages) and the buttons the tile's inputs ask for.
 */
export function ModalCustomerTitle<T extends CustomerSupplierEntry>(props: ModalCustomerTitleProps<T>) {
  const { name, code, cnpj, corporateName, integratedStore, network, onBillingHistory, onJustify, justificationEnabled, showJustification, onCustomerHome, journey, purchaseProfile, suppliers, titleHistory } =
    props;
  const screenWidth = useScreenWidth();
  // Null and undefined become an empty list, so the code below only has to deal with length 0, 1
  // or more.
  const entries = suppliers ?? [];
  // The network test is for presence, not content. For example, a 412 wide screen with two
  // suppliers and an empty network gives 340 + 130 + 30 = 500.
  const { width, height } = modalCustomerSize(screenWidth, entries.length, network !== null && network !== undefined);
  // The first supplier is taken when the sheet mounts, matching the pager, which starts at page 0.
  // After that only choose and swiped change it.
  const [selected, setSelected] = useState<SupplierListItem<T> | null>(entries[0] ?? null);
  const [, setCurrentPage] = useState(0);
  // Stays null with fewer than two suppliers, because the pager is not rendered then.
  const pager = useRef<SupplierPagerHandle>(null);
  // Home and justification can appear together, each with its own history button when titleHistory
  // is true; the single history button needs both to be absent.
  const groups = modalButtonGroups(titleHistory === true, showJustification, onCustomerHome !== null && onCustomerHome !== undefined);

  // Handles a choice in the avatar row. With ids 12, 15 and 21, the payload with id 21 gives index
  // 2, so the third entry is selected and the pager slides to its third page.
  const choose = (payload: T | null) => {
    const index = entries.findIndex((e) => payload !== null && e.item.id === payload.id);
    // A null payload or an unknown id gives -1 and leaves both the selection and the page alone.
    if (index < 0) return;
    setCurrentPage(index);
    setSelected(entries[index]!);
    // The selection is set before the slide ends, so the avatar responds at once. When the pager
    // later reports the same page, swiped selects the same entry again and nothing changes.
    pager.current?.animateTo(index, SUPPLIER_SLIDE_MS);
  };
  // Runs on the pager's report and must not call animateTo, which would start a programmed slide
  // against the user's own swipe.
  const swiped = (page: number) => {
    setCurrentPage(page);
    // Guards against a page with no entry, keeping the last valid selection.
    if (entries[page]) setSelected(entries[page]);
  };

  // The height is fixed by the calculation above, so content that needs more room scrolls inside
  // the sheet. The bottom padding adds the device's safe area to 16 pixels.
  return (
    <Box
      data-testid="modal-customer-title"
      data-width={width}
      data-height={height}
      sx={{ width, maxWidth: '100%', height, mx: 'auto', boxSizing: 'border-box', pt: 1, px: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: '4px', overflowY: 'auto' }}
    >
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E', mx: 'auto', my: 1, flexShrink: 0 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: TEXT.css }}>
        {name}
      </Typography>
      {code !== '' ? <Typography sx={{ fontSize: 13 }}>Código: {code}</Typography> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 13 }}>CNPJ: {cnpj}</Typography>
        <Box
          component="span"
          data-testid="integration-pill"
          sx={{ px: 1, py: '2px', borderRadius: '8px', fontSize: 11, fontWeight: 600, color: '#FFFFFF', backgroundColor: integratedStore ? '#2FA626' : '#DC362E' }}
        >
          {integratedStore ? 'Loja Integrada' : 'Loja não integrada'}
        </Box>
      </Box>
      {(journey ?? '') !== '' || (purchaseProfile ?? '') !== '' ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {(journey ?? '') !== '' ? <Tag text={journey!} /> : null}
          {(purchaseProfile ?? '') !== '' ? <Tag text={purchaseProfile!} /> : null}
        </Box>
      ) : null}
      <IconContainer icon={<Storefront sx={{ fontSize: 16 }} />} text={`Razão social: ${corporateName}`} textColor={TEXT} fontSize={13} />
      {network !== null && network !== undefined && network !== '' ? (
        <IconContainer icon={<Business sx={{ fontSize: 16 }} />} text={`Rede: ${network}`} textColor={TEXT} fontSize={13} />
      ) : null}
      {entries.length < 2 ? (
        slideOf(entries[0])
      ) : (
        <>
          <SupplierPager ref={pager} height={120} pages={entries.map((e) => slideOf(e))} onPageChanged={swiped} />
          <SingleSeletorListSupplier<T>
            allowDeselect={false}
            initialItem={entries[0]}
            currentItem={selected}
            items={entries}
            onSelect={choose}
            showSelectedName={false}
            centered
          />
        </>
      )}
      {groups.historyAlone ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <SheetButton label={HISTORY} onClick={onBillingHistory} />
        </Box>
      ) : null}
      {groups.justification ? (
        <Box data-testid="justification-row" sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {groups.withHistory ? <SheetButton label={HISTORY} onClick={onBillingHistory} /> : null}
          <SheetButton label="Justificar não visita" filled disabled={!justificationEnabled} onClick={justificationEnabled ? onJustify : null} />
        </Box>
      ) : null}
      {groups.home ? (
        <Box data-testid="home-row" sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {groups.withHistory ? <SheetButton label={HISTORY} onClick={onBillingHistory} /> : null}
          <SheetButton label="Acessar Home cliente" filled onClick={onCustomerHome} />
        </Box>
      ) : null}
    </Box>
  );
}
