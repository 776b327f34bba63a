// The app bar of the device pages, over the page's background picture.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../res/ThemeUtils';
import { LoadAssetImage } from '../LoadAssetImage';
import { MyAppBar } from '../MyAppBar';

export function DevicePageBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const { isDark } = useAppTheme();
  return (
    <MyAppBar
      title={title}
      backgroundColor="transparent"
      backImg={
        <LoadAssetImage
          name={isDark ? 'page_dark_bg2' : 'page_bg2'}
          fit="cover"
          style={styles.bg}
        />
      }
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({ bg: { width: '100%', height: '100%' } });
