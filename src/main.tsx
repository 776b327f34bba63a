// Process entry. Start-up runs in this order inside the crash-report zone: preferences opened
// and awaited, the application object's request client, the route table, then the root is
// rendered (the native splash stays up until then) with the status bar styled by the root.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { type ComponentType, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { SPBase } from './store/SPBase';
import { deviceLocales, S } from './generated/l10n';
import { MyApp } from './MyApp';
import { reportError, runGuarded } from './platform/crashReport';
import { plugPhoneSdks } from './platform/phoneSdks';
import { installRouteOpener } from './routers/routeOpener';
import { LocaleModel } from './provider/LocaleModel';
import { Routes } from './routers/Routes';

/** How long after the first page the pages' part starts to load. */
export const PRELOAD_AFTER_MS = 300;

/** Steps before the first render, in order; each starts when the one before has finished. */
export async function startUp(): Promise<void> {
  await SPBase.getInstance();
  MyApp.initDio();
  Routes.initRoutes();
  installRouteOpener();
  // Texts of the stored language, so the first frame already reads them.
  S.load(new LocaleModel().resolveLanguage(deviceLocales()));
}

/** Renders nothing (the native splash stays) until start-up has finished, then the app. */
export function gateUntil(ready: Promise<void>, App: ComponentType): ComponentType {
  let settled = false;
  ready.then(
    () => (settled = true),
    () => {},
  );
  return function StartGate() {
    // Mounted after start-up (the browser): the app at once, without a pass of nothing.
    const [done, setDone] = useState(() => settled);
    useEffect(() => {
      if (done) return;
      let live = true;
      ready.then(
        () => live && setDone(true),
        () => {},
      );
      return () => {
        live = false;
      };
      // Only the first mount waits.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      if (!done) return;
      SplashScreen.hideAsync().catch(() => {});
      // The pages' part is fetched once the first page is up: started at once its evaluation
      // would hold back that page's first paint.
      const preload = setTimeout(() => Routes.preloadPages(), PRELOAD_AFTER_MS);
      return () => clearTimeout(preload);
    }, [done]);
    return done ? <App /> : null;
  };
}

export function main(): void {
  runGuarded(() => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
    // Phones sign in and pay through the real SDKs; the browser keeps the stand-ins.
    plugPhoneSdks();
    const ready = startUp();
    ready.catch(reportError);
    const root = gateUntil(ready, MyApp);
    // On phones registered at once: the native side asks for the root as soon as the bundle
    // has run. The browser waits for nothing: its root is mounted once start-up has run.
    if (Platform.OS === 'web')
      ready.then(
        () => registerRootComponent(root),
        () => {},
      );
    else registerRootComponent(root);
  });
}
