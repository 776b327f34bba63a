// Design units of the 828 x 1792 design. Layout sizes are given in half design units:
//   SizeExtension.w(16)  = 2 x 16 x window width / 828
//   SizeExtension.h(36)  = 2 x 36 x window height / 1792
//   SizeExtension.sh     = window height
// These read the window size at the call. Components that must follow a resize
// use `const s = useSizeExtension(); s.w(16)`, which re-renders on a change.
import { Dimensions, useWindowDimensions } from 'react-native';

export const designSize = { width: 828, height: 1792 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface Sizer {
  w(value: number): number;
  h(value: number): number;
  /** Window height in logical pixels. */
  readonly sh: number;
  /** Window width in logical pixels. */
  readonly sw: number;
}

export function sizerFor({ width, height }: ScreenSize): Sizer {
  return {
    w: (value) => (2 * value * width) / designSize.width,
    h: (value) => (2 * value * height) / designSize.height,
    sh: height,
    sw: width,
  };
}

export const SizeExtension: Sizer = {
  w: (value) => sizerFor(Dimensions.get('window')).w(value),
  h: (value) => sizerFor(Dimensions.get('window')).h(value),
  get sh() {
    return Dimensions.get('window').height;
  },
  get sw() {
    return Dimensions.get('window').width;
  },
};

/** Design-unit conversion for the current window; re-renders the caller on a resize. */
export function useSizeExtension(): Sizer {
  const { width, height } = useWindowDimensions();
  return sizerFor({ width, height });
}
