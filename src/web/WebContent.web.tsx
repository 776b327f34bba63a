// The page's web content in the browser: an iframe. The frame's own history is part of the
// browser's, so going back inside it is the browser's back; the frame's navigations are
// counted from its load events.
import { type Ref, type SyntheticEvent, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isInAppUrl, type WebContentHandle, WebViewLog } from './webPolicy';

export interface WebContentProps {
  url: string;
  ref?: Ref<WebContentHandle>;
}

/** The frame's address when its origin lets us read it. */
function frameUrl(frame: HTMLIFrameElement, fallback: string): string {
  try {
    return frame.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

export function WebContent({ url, ref }: WebContentProps) {
  const loaded = useRef(false);
  const depth = useRef(0);
  const walkingBack = useRef(false);
  const inApp = isInAppUrl(url);
  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => depth.current > 0,
      goBack: () => {
        walkingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );
  useEffect(() => {
    if (inApp) WebViewLog.started(url);
  }, [inApp, url]);
  if (!inApp) return <View style={styles.fill} />;
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (!loaded.current) loaded.current = true;
    else if (walkingBack.current) depth.current = Math.max(0, depth.current - 1);
    else depth.current += 1;
    walkingBack.current = false;
    WebViewLog.finished(frameUrl(event.currentTarget, url));
  };
  return (
    <View style={styles.fill}>
      <iframe src={url} title={url} onLoad={onLoad} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
