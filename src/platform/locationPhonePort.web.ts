// The web export uses the location stand-in: the phone's location libraries stay out of it.
import type { LocationPort } from './location';

export const nativeLocationPort: LocationPort | null = null;
