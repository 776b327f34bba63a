// Keeps a render error inside the page it comes from: the error is reported, that page
// shows an error state with a back button, and the pages beneath and the root (dialogs,
// toasts, navigation) carry on. Back closes the page; on the first page it mounts the
// page afresh.
import { Component, type ErrorInfo, Fragment, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../generated/l10n';
import { reportRenderError } from '../platform/crashReport';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { MyAppBar } from '../widgets/MyAppBar';
import { NotDataItem } from '../widgets/NotDataItem';
import { ScreenNavigationContext } from './screenNavigation';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

function PageCrashed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const { isDark } = useAppTheme();
  const screen = useContext(ScreenNavigationContext);
  const back = () => {
    const navigation = screen?.navigation;
    if (navigation?.canGoBack()) navigation.goBack();
    else onRetry();
  };
  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBgColor(isDark) }]}>
      <MyAppBar title={s.goWrong} onBack={back} />
      <NotDataItem />
    </View>
  );
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
  }

  private readonly retry = () =>
    this.setState((st) => ({ failed: false, generation: st.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <PageCrashed onRetry={this.retry} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
