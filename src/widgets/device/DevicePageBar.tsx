// The app bar of the device pages and the project tab, over the page's background picture.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '../../res/ThemeUtils';
import { LoadAssetImage } from '../LoadAssetImage';
import { MyAppBar } from '../MyAppBar';

export interface DevicePageBarProps {
  title: string;
  actions?: ReactNode;
  /** Whether the bar has its back button (default true). */
  isBack?: boolean;
}

export function DevicePageBar({ title, actions, isBack = true }: DevicePageBarProps) {
  const { isDark } = useAppTheme();
  return (
    <MyAppBar
      title={title}
      isBack={isBack}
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
