/**
 * The page of a checked-in customer whose data is incomplete, route
 * "/home_invalid": the customer in the app bar, why no order can be taken
 * (the check's reasons as received) and the visit card under the title.
 * Leaving keeps the customer current.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { RouteEntryContext, useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CardTopFloating } from '../../ui_kit/common/card_top_floating';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { LogoLoading } from '../../widgets/custom/logo_loading';
import { CardDetailCustomer } from '../../widgets/details_customer/card_detail_customer';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CardToggle } from '../home_screen/card_toggle';

export interface HomeInvalidScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  onBack: () => void;
  /** Why the customer's home cannot open; shown as received. */
  result: string | null;
}

export function HomeInvalidScreen({ customerId, customerName, customerCnpj, onBack, result }: HomeInvalidScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const entry = useContext(RouteEntryContext);
  const [customer] = useState(() => {
    // Reading the holders creates those made on first use, the home holder among them.
    context.getCartDomain();
    context.getCampaignDomain();
    context.getProductDomain();
    return context.getCustomerDomain();
  });
  const home = useListen(context.getHomeDomain());
  useListen(customer);
  const [toggle] = useState(() => new CardToggle());
  const [cardOpen, setCardOpen] = useState(false);

  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('HomeInvalidScreen', 'HomeInvalidScreen');
    const id = setTimeout(() => {
      customer.stopListeningItineraries();
      customer.setCurrentCustomer(customerId);
      // Right after a home page was left the holder is loading, and no product change may come to end it.
      if (home.isLoading) home.refresh();
    }, 0);
    return () => clearTimeout(id);
  }, [customer, customerId, home]);

  usePopScope(true, (didPop) => {
    if (didPop) onBack();
  });

  const outsideTap = () => {
    if (dialogs.dialogs.canClose()) return;
    toggle.outsideTap(entry === null || navigator.top.id === entry.id);
    setCardOpen(toggle.isOpen);
  };

  return (
    <Box
      data-testid="home-invalid-screen"
      data-screen="HomeInvalidScreen"
      onClick={() => context.getCartDomain().setOpenTileProductId(null)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#F9FDFF' }}
    >
      <CustomAppBar
        title={customerName}
        code={customer.getCustomerCode()}
        subtitle={StringCastingExtension.asCNPJ(customerCnpj)}
        headerOpen={cardOpen}
        onTitleTap={() => {
          if (toggle.titleTap()) setCardOpen(toggle.isOpen);
        }}
        showBack
        onBack={() => {
          onBack();
          return true;
        }}
      />
      {home.isLoading ? (
        <LogoLoading />
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' }}>
            <WarningAmberIcon sx={{ fontSize: 100, color: '#F59E0B' }} />
            <Typography data-testid="home-invalid-result" sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>
              {result ?? ''}
            </Typography>
          </Box>
          <CardTopFloating visible={cardOpen} onClose={outsideTap} content={<CardDetailCustomer suppliersSelectable />} />
        </Box>
      )}
    </Box>
  );
}
