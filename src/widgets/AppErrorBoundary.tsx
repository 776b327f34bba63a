// Keeps the app running when a screen throws while rendering: the error is reported and the
// subtree is mounted afresh. An error that comes straight back leaves an empty page instead
// of a render loop. Nothing is shown to the user.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportRenderError } from '../platform/crashReport';

const REPEAT_WINDOW_MS = 1000;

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

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
    const now = Date.now();
    const repeated = now - this.lastErrorAt < REPEAT_WINDOW_MS;
    this.lastErrorAt = now;
    if (!repeated) this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1 }} />;
    return (
      <View key={this.state.generation} style={{ flex: 1 }}>
        {this.props.children}
      </View>
    );
  }
}
