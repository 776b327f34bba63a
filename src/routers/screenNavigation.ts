// What a page's screen knows of its navigator (internal to the routers).
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext } from 'react';

import type { StackParamList } from './pageStack';

export interface ScreenNavigation {
  readonly routeKey: string;
  readonly navigation: NativeStackNavigationProp<StackParamList>;
}

export const ScreenNavigationContext = createContext<ScreenNavigation | null>(null);
