/** Pushes the scanner page; resolves with the value read, or undefined when the seller went back. */
import type { AppNavigator } from '../../core/navigator/app_navigator';
import { MaterialPageRoute } from '../../core/navigator/page_route';
import { scannerQRCode } from './qrcode_scanner_page';

export function openScanner(navigator: Pick<AppNavigator, 'push'>): Promise<string | undefined> {
  return navigator.push<string>(new MaterialPageRoute(scannerQRCode()));
}
