// Text scale seen by `AppText` below it. The root provides the effective factor
// (the user's text size x the system's); a subtree may replace it:
//   <CustomTextScaleFactor textScaleFactor={0.75}>...</CustomTextScaleFactor>
//   WidgetExt.withCustomTextScaleFactor(element, 0.75)
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export const TextScaleContext = createContext<number>(1);

/** The text scale factor in force here. */
export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}

export interface CustomTextScaleFactorProps {
  children?: ReactNode;
  /** Replaces the factor of the surroundings (it does not multiply it). */
  textScaleFactor: number;
}

export function CustomTextScaleFactor({ children, textScaleFactor }: CustomTextScaleFactorProps) {
  return <TextScaleContext.Provider value={textScaleFactor}>{children}</TextScaleContext.Provider>;
}

export type EdgeInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingStart'
  | 'paddingEnd'
>;

export const WidgetExt = {
  withCustomTextScaleFactor(element: ReactNode, textScaleFactor: number): ReactElement {
    return (
      <CustomTextScaleFactor textScaleFactor={textScaleFactor}>{element}</CustomTextScaleFactor>
    );
  },
  withPadding(element: ReactNode, insets: EdgeInsets | number): ReactElement {
    const style: StyleProp<ViewStyle> = typeof insets === 'number' ? { padding: insets } : insets;
    return <View style={style}>{element}</View>;
  },
};
