import { NotAvailableScreen } from '../../widgets/custom/not_available_page';

export function StaggeredScreen() {
  return <NotAvailableScreen screen="StaggeredScreen" label="Escalonada" />;
}
