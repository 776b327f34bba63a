/*
 * Checks what the QR view shows while its encoder is loading, once it has arrived and after a
 * failed fetch. The encoder module is replaced by one whose promises each test settles by hand, so
 * every stage can be observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { LazyModule } from '../../util/LazyModule';
import { Log } from '../../util/Log';
import * as drawing from './qrDrawing';
import { QrCodeView } from './QrCodeView';

// The encoder as the web export has it: fetched with the first code drawn.
let mockPart: LazyModule<typeof drawing>;
// A getter, so that the module made anew for each test is read at access time. Jest lifts this
// call above the imports and lets the factory use outer variables only when their names start with
// mock.
jest.mock('./qrDrawingPart', () => ({
  get qrDrawingPart() {
    return mockPart;
  },
}));

/**
 * One entry per fetch, in order: index 0 is the first load, index 1 the retry.
 */
let attempts: { resolve(): void; reject(e: Error): void }[] = [];

beforeAll(() => S.load('zh'));
beforeEach(() => {
  attempts = [];
  mockPart = new LazyModule(
    () =>
      new Promise<typeof drawing>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(drawing), reject }),
      ),
  );
  Log.setSink(() => {});
});
afterEach(() => Log.setSink());

const drawn = () => screen.queryByTestId('qr');
const view = (
  <QrCodeView
    value="IOT80090001"
    size={155}
    ecl="L"
    color="#000000"
    backgroundColor="#FFFFFF"
    testID="qr"
  />
);

describe('QR code view', () => {
  it('keeps its square empty until the encoder is there, then draws the code', async () => {
    render(view);
    expect(drawn()).toBeNull();
    await act(async () => attempts[0].resolve());
    expect(drawn()).toBeTruthy();
    // Drawn with the same value, size and level as the view, so an equal path means the same code.
    const expected = drawing.qrPath('IOT80090001', 155, 'L');
    const path = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props.d === expected.path,
    );
    expect(path.length).toBeGreaterThan(0);
  });

  it('offers to try again when the encoder cannot be fetched', async () => {
    render(view);
    await act(async () => attempts[0].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: S.current.networkAnomaly }));
    // This entry exists only if the press really started a second fetch.
    await act(async () => attempts[1].resolve());
    expect(drawn()).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.current.networkAnomaly })).toBeNull();
  });
});
