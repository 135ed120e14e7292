/**
 * The barcode scanner page: the rear camera under an aiming overlay, a
 * torch button in the app bar, and the first code read becoming the
 * product search's term; the page then closes with the code's value. Back
 * closes it and leaves the term as it was.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { ProductFilterType } from '../../modules/product/product_filter';
import { BarcodeError, createBarcodeDetector } from '../../platform/device/barcode';
import { BarcodeScannerController } from '../../platform/device/barcode_scanner';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { QRScannerOverlay } from './qr_scanner_overlay';
import { scanWindow } from './scanner_geometry';

export const SCANNER_TITLE = 'Escanear código de barras';
export const NO_TORCH_NOTICE = 'Esta câmera não tem lanterna.';
/**
 * Black at a fifth of full opacity, so the camera picture stays visible around the clear square.
 */
const OVERLAY_COLOUR = 'rgba(0, 0, 0, 0.2)';

export interface QrcodeScannerPageProps {
  /** Makes the page's scanner (tests hand in one over a fake camera and detector). */
  makeController?: () => BarcodeScannerController;
}

/**
 * Follows the window's size in state, so that a resize or a rotation renders the overlay again
 * with a clear square for the new size.
 */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const resize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    // The same function object must be passed here as was added above, or the listener would
    // outlive the page.
    return () => window.removeEventListener('resize', resize);
  }, []);
  return size;
}

export function QrcodeScannerPage({ makeController = () => new BarcodeScannerController({ detector: createBarcodeDetector }) }: QrcodeScannerPageProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  // Passed as an initializer, so the factory runs for the first render and later renders keep that
  // controller, although the default factory is a new function each time.
  const [controller] = useState(makeController);
  // The torch's state is read straight from the controller while rendering, so the page has to
  // render again when the controller reports a change.
  useListen(controller);
  const video = useRef<HTMLVideoElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  const screen = useWindowSize();
  // Wires the controller to the video element once it exists. The handler is registered before the
  // start, so no early reading is missed.
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let done = false;
    controller.onDetect((codes) => {
      if (done) return;
      // Latched before anything else happens: a second detection would overwrite the term and pop
      // again, closing whatever page lies beneath.
      done = true;
      // Only the first code of a capture counts. A capture without codes, or a code without a raw
      // value, gives an empty term instead of undefined, which would read as going back.
      const value = codes[0]?.rawValue ?? '';
      // The filter is set before the pop, so the search beneath already has the term when it shows
      // again.
      context.getProductDomain().setProductFilters([[ProductFilterType.term, value]]);
      controller.stop();
      navigator.pop(value);
    });
    // the window is centred on the screen; the reader asks for it in the video's own coordinates
    const windowInVideo = () => {
      // Measured at each call, because the video's place changes with the layout. If the video
      // starts 56 below the top of a 360 × 640 screen, the window's top of 220 becomes 164 in the
      // video, and its left stays 80.
      const at = element.getBoundingClientRect();
      const w = scanWindow(window.innerWidth, window.innerHeight);
      return { ...w, left: w.left - at.left, top: w.top - at.top };
    };
    // A BarcodeError carries a message fit for the seller; any other failure gets the general
    // text. Either shows over the video while the app bar stays usable.
    controller.start(element, windowInVideo).catch((e: unknown) => setError(e instanceof BarcodeError ? e.message : 'Não foi possível abrir a câmera. Tente novamente.'));
    // The page owns the controller it made, so it disposes of it on leaving.
    return () => controller.dispose();
  }, [controller, context, navigator]);

  // Without a torch the press only explains why nothing lights up. No state is set here after
  // toggling: the icon follows the controller's own notification.
  const toggleTorch = async () => {
    if (!controller.hasTorch) {
      context.showInfoSnackBar(NO_TORCH_NOTICE);
      return;
    }
    await controller.toggleTorch();
  };
  // Every state other than 'off' counts as on, for the icon and for aria-pressed alike.
  const torchOn = controller.torchState !== 'off';

  return (
    <Box data-testid="qrcode-scanner" data-screen="QrcodeScanner" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%', backgroundColor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: '#000000' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Voltar" edge="start" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {SCANNER_TITLE}
          </Typography>
          <IconButton aria-label="Lanterna" aria-pressed={torchOn} onClick={() => void toggleTorch()}>
            {torchOn ? <FlashOnIcon data-testid="torch-on" sx={{ color: '#FFEB3B' }} /> : <FlashOffIcon data-testid="torch-off" sx={{ color: '#9E9E9E' }} />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box component="video" ref={video} data-testid="scanner-video" muted playsInline autoPlay sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <QRScannerOverlay overlayColour={OVERLAY_COLOUR} width={screen.width} height={screen.height} />
        {error !== null ? (
          <Typography role="alert" sx={{ position: 'absolute', left: 16, right: 16, bottom: 32, color: '#FFFFFF', textAlign: 'center' }}>
            {error}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/** The scanner page, for a push over the search. */
export function scannerQRCode(props: QrcodeScannerPageProps = {}) {
  // Gives an element, not a component, ready to be handed to a route. Without props the page makes
  // its own controller.
  return <QrcodeScannerPage {...props} />;
}
