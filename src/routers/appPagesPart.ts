// Phones: the pages are in the one bundle, there from the start.
import { LazyModule } from '../util/LazyModule';
import * as pages from './appPages';

export const appPagesPart = LazyModule.ready(pages);
