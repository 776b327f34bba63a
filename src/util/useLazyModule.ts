// A component's view of a LazyModule: the module once there (at once when it already is),
// whether fetching it failed, and a retry.
import { useCallback, useEffect, useState } from 'react';

import type { LazyModule } from './LazyModule';
import { Log, textForm } from './Log';

export interface LazyModuleState<T> {
  module: T | undefined;
  failed: boolean;
  retry(): void;
}

export function useLazyModule<T>(part: LazyModule<T>): LazyModuleState<T> {
  const [module, setModule] = useState<T | undefined>(() => part.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    part.load().then(
      (loaded) => live && setModule(() => loaded),
      (err: unknown) => {
        Log.e(`module load: ${textForm(err)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [part, module, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
