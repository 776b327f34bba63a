// Scroll props that drop the over-scroll glow and bounce: <ScrollView {...OverScrollBehavior} />
// A list that refreshes or loads more keeps its bounce (RefreshScrollBehavior, applied by the
// refreshable list): on iOS the pull past either end is the gesture itself.
import type { ScrollViewProps } from 'react-native';

export const OverScrollBehavior: Pick<ScrollViewProps, 'overScrollMode' | 'bounces'> =
  Object.freeze({
    overScrollMode: 'never',
    bounces: false,
  });

export const RefreshScrollBehavior: Pick<ScrollViewProps, 'bounces' | 'alwaysBounceVertical'> =
  Object.freeze({
    bounces: true,
    alwaysBounceVertical: true,
  });
