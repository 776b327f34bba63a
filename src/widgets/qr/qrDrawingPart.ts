// Phones: the QR encoder is in the one bundle.
import { LazyModule } from '../../util/LazyModule';
import * as drawing from './qrDrawing';

export const qrDrawingPart = LazyModule.ready(drawing);
