// The root's page stack: one native-stack screen type that shows the page of each entry,
// starting with the splash page. On the web the address bar and the back button follow it.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SplashPage } from '../base/SplashPage';
import { useProcessEnded } from '../platform/processExit';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { attachBrowserHistory, type HistoryWindow } from './browserHistory';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageRouteContext, type PageRoute } from './PageRoute';
import { RootBackGuard } from '../widgets/rootBackGuard';
import { PAGE_SCREEN, pageStack, type StackParamList } from './pageStack';
import { splitPath } from './queryString';
import { type ScreenNavigation, ScreenNavigationContext } from './screenNavigation';
import { overlaysTakeBack, systemBack } from './systemBack';

const Stack = createNativeStackNavigator<StackParamList>();
const container = pageStack.navigationRef;

function PageScreen({ route, navigation }: NativeStackScreenProps<StackParamList, 'page'>) {
  // Kept for the life of the screen: the entry leaves the stack's table when the route goes.
  const [entry] = useState(() => pageStack.entry(route.params.id));
  const pageRoute = useMemo<PageRoute>(
    () => ({ key: route.key, name: entry?.name ?? null }),
    [route.key, entry],
  );
  const screen = useMemo<ScreenNavigation>(
    () => ({ routeKey: route.key, navigation }),
    [route.key, navigation],
  );
  if (!entry) return null;
  return (
    <ScreenNavigationContext.Provider value={screen}>
      <PageRouteContext.Provider value={pageRoute}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </PageRouteContext.Provider>
    </ScreenNavigationContext.Provider>
  );
}

/** The address of the stack: the path of the topmost page opened by path. */
function stackPath(): string {
  const named = [...pageStack.current].reverse().find((route) => route.name);
  return named?.name ? splitPath(named.name).path || '/' : '/';
}

function useBrowserHistory(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const history = attachBrowserHistory(window as unknown as HistoryWindow, {
      depth: () =>
        pageStack.navigationRef.getRootState()?.routes.length ?? pageStack.current.length,
      path: stackPath,
      // As the back key: the loading dialog, the dialog on top, else the page.
      back: systemBack,
      guarded: () => RootBackGuard.active,
      exitRoot: () => !overlaysTakeBack() && RootBackGuard.exit(),
    });
    const unsubscribe = pageStack.subscribe(history.sync);
    const unsubscribeGuard = RootBackGuard.subscribe(history.sync);
    return () => {
      unsubscribeGuard();
      unsubscribe();
      history.detach();
    };
  }, []);
}

export interface RootNavigatorProps {
  /** The first page (the splash page unless given). */
  initialPage?: ReactElement;
  /** Its route name. */
  initialName?: string;
}

export function RootNavigator({ initialPage, initialName = '/' }: RootNavigatorProps = {}) {
  const { isDark } = useAppTheme();
  const ended = useProcessEnded();
  const [initialParams] = useState(() =>
    pageStack.first(initialPage ?? <SplashPage />, initialName),
  );
  useBrowserHistory();
  const background = ThemeUtils.getBgColor(isDark);
  const theme = useMemo<Theme>(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background } };
  }, [isDark, background]);
  if (ended) return <View style={[styles.fill, { backgroundColor: background }]} />;
  return (
    <NavigationContainer
      ref={container}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => pageStack.onReady()}
      onStateChange={(state) => pageStack.onStateChange(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={PAGE_SCREEN} component={PageScreen} initialParams={initialParams} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
