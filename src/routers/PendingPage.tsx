// The page of a route whose code is still on its way: nothing while it arrives within a
// frame, then a loading indicator; when it cannot be fetched (offline, a failing part) the
// network failure text, pressed to try again. Once there, the route's own page is shown.
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS } from '../generated/l10n';
import { useThemeColors } from '../res/ThemeUtils';
import { Log, textForm } from '../util/Log';
import { LoadFailure } from '../widgets/LoadFailure';

/** How long the page stays empty before the loading indicator shows. */
export const PENDING_QUIET_MS = 16;

export interface PendingPageProps {
  /** Starts or joins the fetch of the route's code. */
  load(): Promise<unknown>;
  /** The route's page, once its code is there. */
  build(): ReactElement;
}

type Phase = 'quiet' | 'loading' | 'failed';

export function PendingPage({ load, build }: PendingPageProps) {
  const s = useS();
  const { bgColor, themeColor } = useThemeColors();
  const [page, setPage] = useState<ReactElement | null>(null);
  const [phase, setPhase] = useState<Phase>('quiet');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const shown = setTimeout(() => live && setPhase('loading'), PENDING_QUIET_MS);
    load().then(
      () => {
        clearTimeout(shown);
        if (live) setPage(build());
      },
      (err: unknown) => {
        clearTimeout(shown);
        Log.e(`page code: ${textForm(err)}`);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(shown);
    };
  }, [load, build, attempt]);

  const retry = useCallback(() => {
    setPhase('quiet');
    setAttempt((n) => n + 1);
  }, []);

  if (page) return page;
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      {phase === 'loading' ? (
        <ActivityIndicator color={themeColor} accessibilityLabel={s.loading} />
      ) : null}
      {phase === 'failed' ? <LoadFailure onRetry={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
