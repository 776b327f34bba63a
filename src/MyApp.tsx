// The application object: the root composition, and the set-up steps that start-up runs
// before the first render (request client, route table).
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startMetrics } from './platform/startMetrics';
import { AppStateScope, ThemedRoot } from './provider/AppStateScope';
import { useAppTheme } from './res/ThemeUtils';
import { appPagesPart } from './routers/appPagesPart';
import { RootNavigator } from './routers/RootNavigator';
import { ToastHost } from './widgets/Toast';
import { AppErrorBoundary } from './widgets/AppErrorBoundary';
import { DialogCoveredLayer, DialogHost } from './widgets/dialog/DialogHost';
import { LoadingDialogHost } from './widgets/LoadingDialog';
import { ThemeFade } from './widgets/ThemeFade';

function Frame() {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <DialogCoveredLayer>
        <RootNavigator />
      </DialogCoveredLayer>
      <DialogHost />
      <ThemeFade />
      <LoadingDialogHost />
      <ToastHost />
    </View>
  );
}

export function MyApp() {
  return (
    <AppErrorBoundary>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppStateScope>
          <ThemedRoot>
            <Frame />
          </ThemedRoot>
        </AppStateScope>
      </SafeAreaProvider>
      <StatusBar style="dark" />
    </AppErrorBoundary>
  );
}

/** Sets up the single request client of the process (it comes with the pages' part). */
MyApp.initDio = function (): void {
  appPagesPart.whenLoaded((pages) => pages.initDio());
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
