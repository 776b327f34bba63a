// Shared set-up of the command tests: the toasts shown during each test, in order.
import { Toast } from '../widgets/Toast';

/** Call after the file's own timer set-up; the list is emptied before each test. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let unsubscribe = (): void => undefined;
  beforeEach(() => {
    toasts.length = 0;
    Toast.cancelToast();
    unsubscribe = Toast.subscribe(() => {
      if (Toast.current) toasts.push(Toast.current.msg);
    });
  });
  afterEach(() => unsubscribe());
  return toasts;
}
