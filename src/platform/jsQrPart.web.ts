// The web export: the still-picture QR decoder is fetched when a picture is first decoded.
import { LazyModule } from '../util/LazyModule';

export const jsQrPart = new LazyModule(() => import('jsqr'));
