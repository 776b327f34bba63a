// The alarm mark of a box: a dot and, once the service reports an alarm, the alarm word.
// It asks "isWarning" itself, one request per device code at a time, cancelled when it goes.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { CancelToken } from '../../net/CancelToken';
import { DioUtils } from '../../net/DioUtils';
import { CANCEL_MESSAGE } from '../../net/ExceptionHandle';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { INT } from '../../device/replyTypes';
import { Log } from '../../util/Log';
import { AppText } from '../AppText';
import { MovingPoint } from './MovingPoint';

export const IS_WARNING = 'isWarning';
export const ALARM_STATUS = 3;
const EXPIRED_STATUS = 2;
const GREEN = '#41DE99';

const shade = {
  orange: { light: '#FF9800', dark: '#F57C00' },
  red: { light: '#F44336', dark: '#D32F2F' },
};

/** The word's shades: the dots' colours read below 4.5:1 on a card. */
const wordShade = {
  green: { light: '#137A4A', dark: GREEN },
  orange: { light: '#A84300', dark: '#FFA726' },
  red: { light: '#C62828', dark: '#E57373' },
};

/** The status shown: an alarm reported for this very code, else the initial status. */
export function conditionStatus(
  devCode: string,
  initialStatus: number,
  answer: { code: string; alarm: boolean } | null,
): number {
  const answeredCode = answer?.code ?? '';
  return devCode === answeredCode && answer?.alarm ? ALARM_STATUS : initialStatus;
}

function useMark(status: number): { color: string; word: string; blink: boolean } {
  const { isDark } = useAppTheme();
  const { grayColor, textAssistColor } = useThemeColors();
  const mode = isDark ? 'dark' : 'light';
  switch (status) {
    case -1:
    case 1:
      return { color: GREEN, word: wordShade.green[mode], blink: false };
    case EXPIRED_STATUS:
      return { color: shade.orange[mode], word: wordShade.orange[mode], blink: false };
    case ALARM_STATUS:
      return { color: shade.red[mode], word: wordShade.red[mode], blink: true };
    default:
      return { color: grayColor, word: textAssistColor, blink: false };
  }
}

export function DevCondition({
  devCode,
  initialStatus,
}: {
  devCode: string;
  initialStatus: number;
}) {
  const s = useS();
  // An empty code counts as answered from the start.
  const [answer, setAnswer] = useState<{ code: string; alarm: boolean } | null>(null);
  const inFlight = useRef<string | null>(null);
  const cancel = useRef<CancelToken | null>(null);
  const answeredCode = answer?.code ?? '';
  const needsAsking = devCode !== answeredCode && initialStatus !== EXPIRED_STATUS;

  // Asks after every build until this code is answered; never twice at once.
  useEffect(() => {
    if (!needsAsking || inFlight.current === devCode) return;
    cancel.current?.cancel();
    const token = new CancelToken();
    cancel.current = token;
    inFlight.current = devCode;
    void DioUtils.instance.requestNetwork(
      INT,
      IS_WARNING,
      (msg) => {
        if (inFlight.current === devCode) inFlight.current = null;
        if (msg !== CANCEL_MESSAGE) Log.e(`isWarning请求失败: ${msg}`);
      },
      (data) => {
        if (inFlight.current === devCode) inFlight.current = null;
        setAnswer({ code: devCode, alarm: (data ?? 0) !== 0 });
      },
      { code: devCode },
      { cancelToken: token },
    );
  });

  useEffect(() => () => cancel.current?.cancel(), []);

  const status = conditionStatus(devCode, initialStatus, answer);
  const mark = useMark(status);
  const items = s.condList.split(',');
  const text = status >= 0 && status < items.length ? items[status] : '';
  return (
    <View style={styles.row}>
      <MovingPoint color={mark.color} isBlink={mark.blink} />
      {text !== '' ? <AppText style={[styles.text, { color: mark.word }]}>{text}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, marginLeft: 4 },
});
