// Shared set-up of the device settings page tests.
import { S } from '../../generated/l10n';
import { scalarText } from '../../net/jsonText';
import { Toast } from '../../util/Toast';
import { cleanUpAfterEach, type fakeService } from './pageTestKit';

/** Chinese texts, fake timers, no toast left over, dialogs and stand-ins cleared after each test. */
export function settingsPageHooks(): void {
  beforeAll(() => S.load('zh'));
  beforeEach(() => {
    jest.useFakeTimers();
    Toast.cancelToast();
  });
  cleanUpAfterEach();
}

/** The commands sent: index and value as they go on the wire. */
export const sentCommands = (fake: ReturnType<typeof fakeService>) =>
  fake
    .of('CreateDevOp')
    .map((r) => [r.fields.cmd_index, scalarText(r.fields.param_value as never)]);
