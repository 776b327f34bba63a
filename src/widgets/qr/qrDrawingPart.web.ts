// The web export: the QR encoder is fetched when a code is first drawn.
import { LazyModule } from '../../util/LazyModule';

export const qrDrawingPart = new LazyModule(() => import('./qrDrawing'));
