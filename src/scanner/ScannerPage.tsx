// Reads one QR code, from the camera or from a gallery picture, and closes with its text.
//   scanCode((text) => ...)   the camera-permission step, then the scanner pushed as a page
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { S, useS } from '../generated/l10n';
import { ScannerSdk, type ScannerController, PHOTO_ACCESS_DENIED } from '../platform/scanner';
import { AppNavigator } from '../routers/AppNavigator';
import { useSizeExtension } from '../res/SizeExtension';
import { Log, textForm } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { Dialogs } from '../widgets/dialog/Dialogs';
import { LoadAssetImage } from '../widgets/LoadAssetImage';
import { MyAppBar } from '../widgets/MyAppBar';

/**
 * Black with alpha B0, that is 176 of 255 or about 69% opaque, so the camera picture stays faintly
 * visible around the window.
 */
const DIM = '#000000B0';
const CORNER_WIDTH = 10;
/**
 * Borders count inside a view's size, so each corner mark has arms 30 long and, with CORNER_WIDTH,
 * 10 thick.
 */
const CORNER_LENGTH = 30;

/** The side of the scan window: 150 on a screen narrower or lower than 400, else 300. */
export function scanWindowSide(width: number, height: number): number {
  // Exactly 400 is not small: 400 x 400 gives 300, 399 x 800 gives 150.
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * Leaves a clear square by dimming everything around it: equal flexible bands above and below, and
 * equal flexible sides in the middle row. In a 411 x 891 area with side 300, the bands are 295.5
 * high and the sides 55.5 wide. The overlay takes no touches, so it cannot block what lies under
 * it.
 */
function ScanOverlay({ side }: { side: number }) {
  const corner = (style: object) => <View style={[styles.corner, style]} />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.dim, styles.fill]} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={[styles.dim, styles.fill]} />
        <View style={{ width: side, height: side }}>
          {corner({
            top: 0,
            left: 0,
            borderTopWidth: CORNER_WIDTH,
            borderLeftWidth: CORNER_WIDTH,
            borderTopLeftRadius: 10,
          })}
          {corner({
            top: 0,
            right: 0,
            borderTopWidth: CORNER_WIDTH,
            borderRightWidth: CORNER_WIDTH,
            borderTopRightRadius: 10,
          })}
          {corner({
            bottom: 0,
            left: 0,
            borderBottomWidth: CORNER_WIDTH,
            borderLeftWidth: CORNER_WIDTH,
            borderBottomLeftRadius: 10,
          })}
          {corner({
            bottom: 0,
            right: 0,
            borderBottomWidth: CORNER_WIDTH,
            borderRightWidth: CORNER_WIDTH,
            borderBottomRightRadius: 10,
          })}
        </View>
        <View style={[styles.dim, styles.fill]} />
      </View>
      <View style={[styles.dim, styles.fill]} />
    </View>
  );
}

function GalleryIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={9} cy={10} r={2} fill="#FFFFFF" />
      <Path d="M5 18l5-5 3 3 2-2 4 4" stroke="#FFFFFF" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The scanner page; pushed as a page object, it closes with the text read. */
export function ScanPage() {
  const s = useS();
  const size = useSizeExtension();
  const { width, height } = useWindowDimensions();
  const port = ScannerSdk.port;
  const Camera = port.CameraView;
  // Null until the camera reports ready and again after unmount; code that uses it has to handle
  // both.
  const controller = useRef<ScannerController | null>(null);
  // Set once by the first accepted text and never reset, since one page delivers one result. It is
  // a ref because a second callback in the same tick must see the change, which state would show
  // only after a render.
  const done = useRef(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(
    () => () => {
      // Covers leaving without a result, such as the back arrow. After a successful read, finish
      // has already called release, so the controller gets that call a second time here.
      controller.current?.release();
      controller.current = null;
    },
    [],
  );

  // The one way out with a text, shared by camera and gallery. The flag is set before anything
  // else so that a code arriving during release or the pop is dropped; a second pop would
  // otherwise close the page beneath.
  const finish = (text: string) => {
    if (done.current) return;
    done.current = true;
    controller.current?.release();
    AppNavigator.popWithParams(text);
  };

  // An empty text means nothing was recognized: it shows a toast and leaves `done` false, so
  // scanning goes on. Checking `done` first also keeps late empty readings from showing a toast
  // after the page has closed.
  const onCode = (text: string) => {
    if (done.current) return;
    if (text === '') Toast.show(S.current.unrecognizedQRcode);
    else finish(text);
  };

  const toggleTorch = async () => {
    // Held in a local because the unmount cleanup may null the ref while the toggle is awaited.
    const camera = controller.current;
    if (camera === null) return;
    try {
      await camera.toggleTorch();
    } catch (e) {
      Toast.show(S.current.devNotSupported);
      Log.e(`scan light ${textForm(e)}`);
    }
    // Runs after success and failure alike and takes the state from the controller instead of
    // flipping the old value, so a refused toggle leaves the icon showing what the controller
    // reports.
    setTorchOn(camera.torchOn);
  };

  const fromGallery = async () => {
    const picked = await port.pickImage();
    if (picked.kind === 'error') {
      // Only refused photo access is explained to the user; other error codes end here without a
      // message.
      if (picked.code === PHOTO_ACCESS_DENIED) {
        Toast.show(S.current.consentPermissionRequired(S.current.storage));
      }
      return;
    }
    // The camera may have read a code while the picker was open, so `done` is checked again after
    // the await. finish repeats the check after decoding.
    if (picked.kind !== 'picked' || done.current) return;
    Log.i(`image file path : ${picked.uri}`);
    const text = await port.decodeImage(picked.uri);
    if (text !== '') finish(text);
    else Toast.show(S.current.unrecognizedQRcode);
  };

  return (
    <View style={styles.page}>
      <Camera
        onReady={(c) => {
          controller.current = c;
          setTorchOn(c.torchOn);
        }}
        onCode={onCode}
        onTorchChanged={setTorchOn}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ScanOverlay side={scanWindowSide(width, height)} />
      </View>
      <View style={styles.bar}>
        <MyAppBar
          title={s.scan}
          backgroundColor="#00000033"
          onBack={() => AppNavigator.pop()}
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.album}
              onPress={() => void fromGallery()}
              hitSlop={8}
              style={styles.action}
            >
              <GalleryIcon />
            </Pressable>
          }
        />
      </View>
      <View style={[styles.torchRow, { bottom: size.h(100) }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={torchOn ? s.close : s.toolOpen}
          accessibilityState={{ checked: torchOn }}
          onPress={() => void toggleTorch()}
        >
          <LoadAssetImage
            name={torchOn ? 'home/ic_scan_light1' : 'home/ic_scan_light0'}
            width={size.w(40)}
            height={size.w(40)}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The scanner as its callers open it: with the camera permission granted at once, otherwise
 * after the permission tip's OK. `onText` receives the text read; leaving the scanner calls nothing.
 */
export async function scanCode(onText: (text: string) => void): Promise<void> {
  // Shared by the direct path and the tip's OK, so both treat the result alike. Only a non-empty
  // string reaches onText.
  const open = () =>
    AppNavigator.pushResult(<ScanPage />, (result) => {
      if (typeof result === 'string' && result !== '') onText(result);
    });
  // Stays false when the permission check throws, so a failed check leads to the tip just as a
  // missing permission does.
  let granted = false;
  try {
    granted = await ScannerSdk.port.hasCameraPermission();
  } catch (e) {
    Log.e(`camera permission ${textForm(e)}`);
  }
  // scanCode resolves once the scanner or the tip has been requested; it does not wait for a code,
  // which arrives through onText.
  if (granted) open();
  else Dialogs.showTipDialog(S.current.cameraPermissions, { onOk: open });
}

/**
 * The bar and torch row are absolute so that they float over the camera; the torch row gets its
 * `bottom` inline because that value is scaled to the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  dim: { backgroundColor: DIM },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
    borderColor: '#FFFFFF',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  action: { padding: 12 },
  torchRow: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
});
