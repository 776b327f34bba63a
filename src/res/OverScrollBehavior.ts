// Scroll props that drop the over-scroll glow and bounce: <ScrollView {...OverScrollBehavior} />
import type { ScrollViewProps } from 'react-native';

export const OverScrollBehavior: Pick<ScrollViewProps, 'overScrollMode' | 'bounces'> =
  Object.freeze({
    overScrollMode: 'never',
    bounces: false,
  });
