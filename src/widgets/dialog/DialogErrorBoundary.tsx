// A render error inside a dialog stays there: it is reported and the dialog closes, so
// that the page beneath carries on (the dialog would throw again wherever it is drawn).
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportRenderError } from '../../platform/crashReport';

interface Props {
  /** Closes the dialog. */
  onCrash: () => void;
  children?: ReactNode;
}

export class DialogErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
    this.props.onCrash();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
