// The progress and outcome of a calibration command: running, expired, succeeded, failed.
// The state lives in a CalibrationState the caller sets as the command's replies arrive.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useS, type Messages } from '../../../generated/l10n';
import { ThemeButton } from '../../Buttons';
import { useAppTheme } from '../../../res/ThemeUtils';
import { AppText } from '../../AppText';
import { LoadAssetImage } from '../../LoadAssetImage';

/**
 * The steps are plain numbers; figures, texts and colours are all picked by them.
 */
export const CalibrationStep = { running: 0, expired: 1, succeeded: 2, failed: 3 } as const;
export type CalibrationStepValue = (typeof CalibrationStep)[keyof typeof CalibrationStep];

/** The dialog's state, observed by the dialog. */
export class CalibrationState {
  private step: CalibrationStepValue = CalibrationStep.running;
  /**
   * A set, so subscribing the same function twice still gives one call per change, and one
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();

  get value(): CalibrationStepValue {
    return this.step;
  }

  /**
   * Stores the step before notifying, because listeners read it back through `value`. The loop
   * runs over a copy, so a listener may subscribe or unsubscribe meanwhile without disturbing the
   * pass. No order of steps is enforced.
   */
  set(step: CalibrationStepValue): void {
    this.step = step;
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow property, because the dialog passes it on without its object: `this` stays bound, and
   * the function keeps its identity across renders, so React does not resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const SPINNER_BLUE = '#2196F3';
// Text colours readable on the dialog of each theme.
const TEXT_COLOURS = {
  light: { blue: '#1976D2', yellow: '#A15C00', red: '#D32F2F' },
  dark: { blue: '#2196F3', yellow: '#FBC02D', red: '#EF5350' },
};

/**
 * Running has no entry since it shows the spinner; the check in the dialog narrows the type before
 * the lookup.
 */
const FIGURES = {
  [CalibrationStep.expired]: 'calibrate/ic_timeout',
  [CalibrationStep.succeeded]: 'calibrate/ic_sucess',
  [CalibrationStep.failed]: 'calibrate/ic_failed',
} as const;

/**
 * The default branch serves the failed step.
 */
function stepText(step: CalibrationStepValue, s: Messages): string {
  switch (step) {
    case CalibrationStep.running:
      return s.settingUp;
    case CalibrationStep.expired:
      return s.setTimeout;
    case CalibrationStep.succeeded:
      return s.instructionSuccessful;
    default:
      return s.setupError;
  }
}

/**
 * Draws whatever step the state holds and redraws when it changes. It never closes itself: OK only
 * calls onOk, so closing is up to the caller.
 */
export function CalibrateDialog({ state, onOk }: { state: CalibrationState; onOk: () => void }) {
  const s = useS();
  const { isDark, theme } = useAppTheme();
  // The snapshot is a number, so setting the same step again notifies the listeners but causes no
  // redraw.
  const step = useSyncExternalStore(state.subscribe, () => state.value);
  const colours = isDark ? TEXT_COLOURS.dark : TEXT_COLOURS.light;
  // Running and succeeded share the blue; only expired and failed stand out.
  const colour =
    step === CalibrationStep.expired
      ? colours.yellow
      : step === CalibrationStep.failed
        ? colours.red
        : colours.blue;
  // Only the two unsuccessful outcomes wait for an OK. Running and succeeded offer no button, so
  // the caller has to end them.
  const hasButton = step === CalibrationStep.expired || step === CalibrationStep.failed;
  return (
    <View
      style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}
      accessibilityRole="alert"
    >
      <View style={styles.figure}>
        {step === CalibrationStep.running ? (
          <ActivityIndicator size={65} color={SPINNER_BLUE} />
        ) : (
          <LoadAssetImage name={FIGURES[step]} width={65} height={65} />
        )}
      </View>
      <AppText style={[styles.text, { color: colour }]}>{stepText(step, s)}</AppText>
      {hasButton ? (
        <View style={styles.button}>
          <ThemeButton onPress={onOk} label={s.sure} height={40} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24, alignItems: 'center', minWidth: 260 },
  figure: { height: 160, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  button: { marginTop: 20, minWidth: 120 },
});
