// Phones and tests: the still-picture QR decoder is in the one bundle.
import * as jsQR from 'jsqr';

import { LazyModule } from '../util/LazyModule';

export const jsQrPart = LazyModule.ready(jsQR);
