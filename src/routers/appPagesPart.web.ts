// The web export: the pages are one part of their own, fetched on first use.
import { LazyModule } from '../util/LazyModule';

export const appPagesPart = new LazyModule(() => import('./appPages'));
