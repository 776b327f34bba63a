// Keeps a render error inside the page it comes from: the error is reported, that page
// shows an error state with a back button, and the pages beneath and the root (dialogs,
// toasts, navigation) carry on. Back closes the page; on the first page it mounts the
// page afresh.
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportRenderError } from '../platform/crashReport';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { useLazyModule } from '../util/useLazyModule';
import { appPagesPart } from './appPagesPart';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

/** The error state comes with the pages' part (at once on phones), not with the first page. */
function LaterCrashed({ onRetry }: { onRetry: () => void }) {
  const { isDark } = useAppTheme();
  const { module: pages } = useLazyModule(appPagesPart);
  if (pages) return <pages.PageCrashed onRetry={onRetry} />;
  return <View style={[styles.page, { backgroundColor: ThemeUtils.getBgColor(isDark) }]} />;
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
    if (this.state.failed) return <LaterCrashed onRetry={this.retry} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
