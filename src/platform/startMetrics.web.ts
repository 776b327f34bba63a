// The safe-area metrics the root starts with. The browser has no insets; giving its window
// frame at once spares the provider a first pass that renders nothing while it measures.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
