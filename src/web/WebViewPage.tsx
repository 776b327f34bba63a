// One web address inside the app under a title. Back (key, browser or app bar) first walks
// back through the pages visited inside it.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWillPop } from '../routers/useWillPop';
import { Log } from '../util/Log';
import { MyAppBar } from '../widgets/MyAppBar';
import { WebContent } from './WebContent';
import type { WebContentHandle } from './webPolicy';

export interface WebViewPageProps {
  title: string;
  url: string;
}

export function WebViewPage({ title, url }: WebViewPageProps) {
  const content = useRef<WebContentHandle>(null);
  const _exitApp = useCallback(async (): Promise<boolean> => {
    const web = content.current;
    if (web && (await web.canGoBack())) {
      Log.i('进来里唯一返回的');
      web.goBack();
      return false;
    }
    Log.i('这里history没有返回的');
    return true;
  }, []);
  useWillPop(_exitApp);
  return (
    <View style={styles.page}>
      <MyAppBar title={title} />
      <WebContent ref={content} url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
