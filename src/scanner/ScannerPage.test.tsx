import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { S } from '../generated/l10n';
import {
  type CameraViewProps,
  PHOTO_ACCESS_DENIED,
  type PickedImage,
  type ScannerPort,
  ScannerSdk,
} from '../platform/scanner';
import { scannerStandIn } from '../platform/scannerStandIn';
import { pageStack } from '../routers/pageStack';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { scanCode, scanWindowSide } from './ScannerPage';
import { renderRoot } from '../testkit/root';

// Labels and toasts are compared by their localized text, so the strings must be loaded before the
// first test.
beforeAll(() => S.load('zh'));

let results: string[];

async function openScanner(port: ScannerPort = scannerStandIn) {
  ScannerSdk.setPort(port);
  results = [];
  await renderRoot({ initialPage: <Text>caller</Text> });
  await act(async () => {
    await scanCode((text) => results.push(text));
  });
  // Lets work still pending after the push settle, so the first assertion sees a finished screen.
  await act(async () => {});
}

beforeEach(() => {
  Toast.cancelToast();
  scannerStandIn.cameraGranted = true;
  scannerStandIn.galleryImage = undefined;
  Log.setSink(() => undefined);
});
afterEach(() => {
  act(() => dialogStack.clear());
  Toast.cancelToast();
  Log.setSink();
  jest.restoreAllMocks();
});

const toast = () => Toast.current?.msg;
/**
 * Depth 2 is the caller page plus the scanner; an open permission tip does not count as a page.
 */
const scannerOpen = () => pageStack.current.length === 2;

describe('scan window', () => {
  // One dimension under 400 is enough for the small window: 390 wide or 390 high gives 150, while
  // 411 x 891 passes both checks and gives 300.
  it.each([
    [390, 844, 150],
    [411, 891, 300],
    [800, 390, 150],
  ])('%i x %i gets a side of %i', (w, h, side) => expect(scanWindowSide(w, h)).toBe(side));
});

describe('reading from the camera', () => {
  it('returns the first non-empty code once and closes', async () => {
    await openScanner();
    expect(scannerOpen()).toBe(true);
    await act(async () => {
      scannerStandIn.scan('');
    });
    expect(toast()).toBe(S.current.unrecognizedQRcode);
    expect(scannerOpen()).toBe(true);
    // Both codes arrive with no await between them. IOT1 sets the page's `done` flag, so IOT2 must
    // not reach the callback even though it follows at once.
    await act(async () => {
      scannerStandIn.scan('IOT1');
      scannerStandIn.scan('IOT2');
    });
    expect(results).toEqual(['IOT1']);
    expect(scannerOpen()).toBe(false);
  });

  it('calls nothing when left by the back arrow', async () => {
    await openScanner();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(scannerOpen()).toBe(false);
    expect(results).toEqual([]);
  });

  it('opens only after the permission tip when the camera permission is missing', async () => {
    scannerStandIn.cameraGranted = false;
    await openScanner();
    expect(scannerOpen()).toBe(false);
    expect(screen.getByText(S.current.cameraPermissions)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: S.current.sure })));
    expect(scannerOpen()).toBe(true);
  });

  it('toggles the torch icon with the reported state', async () => {
    await openScanner();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('image:home/ic_scan_light0', hidden)).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current.toolOpen })),
    );
    expect(screen.getByTestId('image:home/ic_scan_light1', hidden)).toBeTruthy();
  });

  it('changes nothing and shows nothing when the torch is tapped before the camera is ready', async () => {
    // This camera never calls onReady, so the page's controller stays null and the torch handler
    // returns before it can show a toast.
    const neverReady: ScannerPort = {
      ...scannerStandIn,
      CameraView: (_props: CameraViewProps) => <View />,
    };
    await openScanner(neverReady);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current.toolOpen })),
    );
    expect(toast()).toBeUndefined();
  });

  it('tells a camera without torch', async () => {
    const lines: string[] = [];
    Log.setSink((_l, line) => lines.push(line));
    const noTorch: ScannerPort = {
      ...scannerStandIn,
      CameraView: ({ onReady }: CameraViewProps) => {
        onReady({
          torchOn: false,
          // The rejection lands in the catch of the page's torch handler, which shows the toast
          // and writes the log line checked below.
          toggleTorch: () => Promise.reject(new Error('no torch')),
          release: () => undefined,
        });
        return <View />;
      },
    };
    await openScanner(noTorch);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: S.current.toolOpen })),
    );
    expect(toast()).toBe(S.current.devNotSupported);
    expect(lines.some((l) => l.includes('E/Log: scan light'))).toBe(true);
  });
});

describe('reading from a gallery picture', () => {
  function galleryPort(picked: PickedImage, decoded: string): ScannerPort {
    return { ...scannerStandIn, pickImage: async () => picked, decodeImage: async () => decoded };
  }

  // The expected toast is a function because the table is built while tests are being collected,
  // before beforeAll has loaded the strings. The cancelled and refused rows still decode to 'x',
  // so a page that wrongly went on to decoding would close with that text and fail the row.
  it.each<[string, PickedImage, string, string[], boolean, () => string | undefined]>([
    [
      'a picture with a code closes with its text',
      { kind: 'picked', uri: 'file:///a.png' },
      'IOT9',
      ['IOT9'],
      false,
      () => undefined,
    ],
    [
      'a picture without a code stays open',
      { kind: 'picked', uri: 'file:///b.png' },
      '',
      [],
      true,
      () => S.current.unrecognizedQRcode,
    ],
    ['a cancelled pick changes nothing', { kind: 'cancelled' }, 'x', [], true, () => undefined],
    [
      'refused gallery access names the storage permission',
      { kind: 'error', code: PHOTO_ACCESS_DENIED },
      'x',
      [],
      true,
      () => S.current.consentPermissionRequired(S.current.storage),
    ],
  ])('%s', async (_name, picked, decoded, expected, open, text) => {
    await openScanner(galleryPort(picked, decoded));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: S.current.album })));
    // Picking and decoding are two awaits in a row; this extra turn lets the second one finish.
    await act(async () => {});
    expect(results).toEqual(expected);
    expect(scannerOpen()).toBe(open);
    expect(toast()).toBe(text());
  });
});
