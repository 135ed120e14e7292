/**
 * The app bar of the pages about the current customer (search, detail):
 * the customer's name, code and company number, the title's arrow that
 * follows the customer card, the back button, and the avatar with the
 * connectivity badge that opens the settings.
 */
import { useListen, useListenSelect } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { SettingsScreenArguments } from '../../widgets/navigation/screen_arguments';

export function CustomerPageAppBar({ cardOpen, onTitleTap }: { cardOpen: boolean; onTitleTap: () => void }) {
  const context = useViewContext();
  const navigator = useNavigator();
  const customer = useListen(context.getCustomerDomain());
  const connectivity = context.read(InternetConnectStatusProvider);
  const status = useListenSelect(connectivity, (c) => c.status);
  const current = customer.currentCustomer;
  return (
    <InternetAppBar
      status={status}
      headerOpen={cardOpen}
      appBar={
        <CustomAppBar
          title={current?.name ?? ''}
          code={customer.getCustomerCode()}
          subtitle={current?.cnpj ? StringCastingExtension.asCNPJ(current.cnpj) : ''}
          onTitleTap={onTitleTap}
          headerOpen={cardOpen}
          showBack
          onAvatarTap={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))}
          avatarBadge={<InternetConnectStatus provider={connectivity} size={12} />}
        />
      }
    />
  );
}
