/*
 * Draws one customer as a card and opens a bottom sheet with further details of the same customer.
 * The visit status string is turned into colours and texts by the helpers of customer_tile_status,
 * while the component theme supplies the text colours, the chip background and the header colour
 * used when the status is hidden. The component holds no React state: data comes in through props
 * and presses go back out through the caller's callbacks. Values such as the network, the journey
 * and the suppliers are not drawn on the card; they are handed to ModalCustomerTitle when the
 * sheet is built.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { CustomButton } from '../common/custom_button';
import { OrvaneInfoBadge } from '../common/orvane_info_badge';
import { useComponentTheme } from '../styles/component_theme_scope';
import type { SupplierListItem } from '../supplier/supplier_list_item';
import { HexColor } from '../utils/colors_utils';
import { CustomContainer } from './custom_container';
import { CustomerTileTheme } from './customer_tile_theme';
import { MAIN_BUTTON_DARK, mainButtonColors, tileCreditMark, tileStatusLook } from './customer_tile_status';
import { ModalCustomerTitle, type CustomerSupplierEntry, type ModalCustomerTitleProps } from './modal_customer_title';

export interface CustomerTileProps<T extends CustomerSupplierEntry> {
  name: string;
  code: string;
  cnpj: string;
  corporateName: string;
  address: string;
  /**
   * Looked up as scheduled, closed, open or justified. Another string, say "late", falls back to
   * the red look with "Não visitado" and "Iniciar Visita".
   */
  visitStatus: string;
  positivated: boolean;
  blocked: boolean;
  defaulting: boolean;
  onMaps: () => void;
  onMainButton: () => void;
  onBillingHistory: () => void;
  /**
   * When false, the pill is left out and the header takes the theme colour; the main button's
   * label and colours still follow visitStatus.
   */
  showStatus: boolean;
  /**
   * Printed as given after "Última visita:"; null, undefined and an empty string leave the line
   * out.
   */
  lastVisit?: string | null;
  /**
   * Used by the sheet only. An empty string shows no text there but still counts for the sheet's
   * height, so it is not the same as null.
   */
  network?: string | null;
  integratedStore: boolean;
  /**
   * Its presence decides whether the sheet has the home row; null or undefined removes the row.
   */
  onCustomerHome?: (() => void) | null;
  /** A spinner over the main button, which then has no label and ignores presses. */
  visitStarting: boolean;
  /**
   * Matters only while showJustification is true: the button then stays visible but is disabled
   * when this is false.
   */
  justificationEnabled: boolean;
  onJustify?: (() => void) | null;
  showJustification: boolean;
  /**
   * Independent of visitStarting, which blocks presses without passing the disabled state to the
   * button.
   */
  mainButtonDisabled: boolean;
  journey?: string | null;
  purchaseProfile?: string | null;
  trailing?: ReactNode;
  suppliers?: readonly SupplierListItem<T>[] | null;
  /**
   * Only true brings up the history buttons; null and undefined count as false.
   */
  titleHistory?: boolean | null;
  /** The stop's place in the day; 0 is a stop added outside the plan ("FR"). */
  sequence?: number | null;
}

/**
 * CustomButton is given colour objects, not strings, so the two possible ones are built once here
 * and picked in the render by comparing the strings from mainButtonColors.
 */
const DARK = new HexColor(MAIN_BUTTON_DARK);
const LIGHT = new HexColor('#FFFFFF');
const MARK_RED = '#DC362E';

/**
 * The button holds nothing but an icon, so the aria-label is its accessible name. The hover rule
 * repeats the fill to keep the Material hover colour from replacing it.
 */
function RoundButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 40, height: 40, flexShrink: 0, backgroundColor: MAIN_BUTTON_DARK, color: '#FFFFFF', '&:hover': { backgroundColor: MAIN_BUTTON_DARK } }}>
      {icon}
    </IconButton>
  );
}

/**
 * Long text, such as an address, is cut after two lines so that it cannot stretch the card
 * further.
 */
function BodyLine({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      {icon}
      <Typography sx={{ fontSize: 13, color, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Typography>
    </Box>
  );
}

/** A closer that runs the sheet's action after the sheet has closed. */
const closing = (close: () => void, action: (() => void) | null | undefined) => (action ? () => (close(), action()) : action);

/**
 * The card of one customer: the header with the sequence badge, the name
 * and the status pill; the marks, codes, last visit and address; the modal,
 * maps and main visit buttons. Every action is the caller's; the tile opens
 * the customer sheet itself.
 */
export function CustomerTile<T extends CustomerSupplierEntry>(props: CustomerTileProps<T>) {
  // Props not unpacked here are read directly from props when the sheet is built.
  const { name, code, cnpj, address, visitStatus, positivated, blocked, defaulting, onMaps, onMainButton, showStatus, lastVisit, visitStarting, mainButtonDisabled, trailing, sequence } = props;
  const style = CustomerTileTheme.resolve(useComponentTheme(CustomerTileTheme));
  const dialogs = useDialogContext().dialogs;
  const look = tileStatusLook(visitStatus);
  const colors = mainButtonColors(visitStatus);
  // Blocked wins when both flags are set, so a blocked and defaulting customer reads "Bloqueado"
  // and never shows two marks.
  const mark = tileCreditMark(blocked, defaulting);

  // The sheet is built from the props of the render in which the button was pressed, because the
  // build callback closes over them.
  const openModal = () => {
    const handle = dialogs.open({
      label: name,
      bottomSheet: true,
      dismissible: true,
      build: (close) => {
        // Each action is wrapped so that the sheet closes before the caller's code runs. A missing
        // action passes through closing as null or undefined, and that must stay so:
        // ModalCustomerTitle shows the home row whenever onCustomerHome is present, so a wrapper
        // around nothing would bring up a button without effect.
        const sheet: ModalCustomerTitleProps<T> = {
          name,
          code,
          cnpj,
          corporateName: props.corporateName,
          integratedStore: props.integratedStore,
          network: props.network,
          onBillingHistory: closing(close, props.onBillingHistory)!,
          onJustify: closing(close, props.onJustify),
          justificationEnabled: props.justificationEnabled,
          showJustification: props.showJustification,
          onCustomerHome: closing(close, props.onCustomerHome),
          journey: props.journey,
          purchaseProfile: props.purchaseProfile,
          suppliers: props.suppliers,
          titleHistory: props.titleHistory,
        };
        return <ModalCustomerTitle<T> {...sheet} />;
      },
    });
    return handle;
  };

  // The sequence is compared with null and undefined explicitly because 0 is a real value: it must
  // show "FR", while a truthiness test would drop the badge.
  return (
    <Box data-testid="customer-tile" data-status={visitStatus} sx={{ borderRadius: '8px', overflow: 'hidden', backgroundColor: '#FFFFFF', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="tile-header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, backgroundColor: showStatus ? look.headerColor : style.headerColor.css }}>
        {sequence !== null && sequence !== undefined ? (
          <Box
            data-testid="sequence-badge"
            sx={{ minWidth: 22, height: 22, px: '4px', boxSizing: 'border-box', borderRadius: '11px', backgroundColor: MAIN_BUTTON_DARK, color: '#FFFFFF', fontSize: 11, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {sequence === 0 ? 'FR' : sequence}
          </Box>
        ) : null}
        <Typography component="h3" data-testid="tile-name" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: style.titleColor.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </Typography>
        {showStatus ? (
          <Box data-testid="status-pill" sx={{ width: 90, height: 24, flexShrink: 0, borderRadius: '12px', backgroundColor: look.pillColor, fontSize: 12, fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center', color: style.titleColor.css }}>
            {look.pillText}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ px: 1.5, pt: 1, display: 'flex', flexDirection: 'column', gap: '6px', flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: '4px' }}>
          {positivated ? OrvaneInfoBadge.finalSuccess('Positivado') : null}
          {code !== '' ? <CustomContainer text={`Cód: ${code}`} textColor={style.chipTextColor.css} backgroundColor={style.headerColor.css} size={12} /> : null}
          <CustomContainer text={`CNPJ: ${cnpj}`} textColor={style.chipTextColor.css} backgroundColor={style.headerColor.css} size={12} />
          {trailing !== undefined && trailing !== null ? <Box sx={{ ml: 'auto' }}>{trailing}</Box> : null}
        </Box>
        {mark !== null ? <BodyLine icon={<ErrorOutline sx={{ fontSize: 18, color: MARK_RED }} />} text={mark} color="#8C1D18" /> : null}
        {lastVisit !== null && lastVisit !== undefined && lastVisit !== '' ? (
          <BodyLine icon={<AccessTime sx={{ fontSize: 18, color: style.bodyTextColor.css }} />} text={`Última visita: ${lastVisit}`} color={style.bodyTextColor.css} />
        ) : null}
        <BodyLine icon={<Place sx={{ fontSize: 18, color: style.bodyTextColor.css }} />} text={address} color={style.bodyTextColor.css} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <RoundButton label="Mais informações" icon={<MoreVert />} onClick={() => void openModal()} />
        <RoundButton label="Abrir no mapa" icon={<Place />} onClick={onMaps} />
        <Box data-testid="main-visit-button" data-starting={visitStarting ? 'true' : 'false'} sx={{ flex: 1, position: 'relative' }}>
          <CustomButton
            label={visitStarting ? '' : look.buttonLabel}
            onPressed={() => {
              // While a visit is starting the button is not disabled by that state, so this check
              // is what drops the press. The spinner lets pointer events through and takes the
              // dark colour on the white button of an open visit, white otherwise.
              if (!visitStarting) onMainButton();
            }}
            backgroundColor={colors.background === MAIN_BUTTON_DARK ? DARK : LIGHT}
            textColor={colors.text === MAIN_BUTTON_DARK ? DARK : LIGHT}
            outlined
            disabled={mainButtonDisabled}
          />
          {visitStarting ? (
            <CircularProgress
              data-testid="visit-spinner"
              size={20}
              sx={{ position: 'absolute', top: 10, left: 'calc(50% - 10px)', color: visitStatus === 'open' ? MAIN_BUTTON_DARK : '#FFFFFF', pointerEvents: 'none' }}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

