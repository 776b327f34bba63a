// Keeps the app running when something of the root throws while rendering: the error is
// reported, the dialogs and loading dialogs (kept outside the tree, they would be drawn
// again) are closed and the app is mounted afresh. An error that comes straight back is
// tried again after a pause that doubles each time, instead of in a render loop. Nothing
// is shown to the user.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportRenderError } from '../platform/crashReport';
import { dialogStack } from './dialog/dialogStack';
import { LoadingDialog } from './LoadingDialog';

const REPEAT_WINDOW_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;

interface Props {
  children?: ReactNode;
}

interface State {
  generation: number;
  failed: boolean;
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { generation: 0, failed: false };
  private lastErrorAt = 0;
  private pauseMs = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
    dialogStack.clear();
    while (LoadingDialog.dismissTop());
    const now = Date.now();
    const repeated = now - this.lastErrorAt < REPEAT_WINDOW_MS + this.pauseMs;
    this.lastErrorAt = now;
    this.pauseMs = repeated
      ? Math.min(Math.max(this.pauseMs * 2, REPEAT_WINDOW_MS), LONGEST_PAUSE_MS)
      : 0;
    if (this.retry !== undefined) clearTimeout(this.retry);
    if (this.pauseMs === 0) this.remount();
    else this.retry = setTimeout(this.remount, this.pauseMs);
  }

  override componentWillUnmount(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
  }

  private readonly remount = () => {
    this.retry = undefined;
    this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1 }} />;
    return (
      <View key={this.state.generation} style={{ flex: 1 }}>
        {this.props.children}
      </View>
    );
  }
}
