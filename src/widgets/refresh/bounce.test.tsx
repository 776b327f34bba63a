import { FlatList, ScrollView, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { OverScrollBehavior } from '../../res/OverScrollBehavior';
import { RefreshController } from './RefreshController';
import { SmartRefreshRes } from './SmartRefreshRes';

// On iOS the pull past either end is the refresh and load-more gesture: a list that turns
// bounce off for its page keeps it inside the refreshable list.
describe.each([
  ['build', SmartRefreshRes.build],
  ['buildAutoLoadMore', SmartRefreshRes.buildAutoLoadMore],
])('%s', (_name, builder) => {
  it.each([
    [
      'a FlatList',
      <FlatList
        key="f"
        testID="list"
        data={['a']}
        renderItem={({ item }) => <Text>{item}</Text>}
        {...OverScrollBehavior}
      />,
    ],
    ['a ScrollView', <ScrollView key="s" testID="list" {...OverScrollBehavior} />],
  ])('%s given no bounce still bounces, also when shorter than its viewport', (_kind, list) => {
    render(builder(list, new RefreshController(), () => {}, { onLoadMore: () => {} }));
    expect(screen.getByTestId('list').props.bounces).toBe(true);
    expect(screen.getByTestId('list').props.alwaysBounceVertical).toBe(true);
  });
});
