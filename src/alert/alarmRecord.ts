// An alarm record carried through a route as JSON text, with its numbers exact (an id beyond
// 2^53 comes back as it went).
import { AlertEntity } from '../entity/projectEntity';
import { decodeJson, isJsonObject } from '../net/jsonDecoder';
import { writeJsonText } from '../net/jsonText';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Log, textForm } from '../util/Log';
import { AlertPaths } from './alertPaths';

/** The JSON text of every key of the record. */
export function alarmJsonText(alarm: AlertEntity): string {
  return writeJsonText(alarm.toJson());
}

/** The record a JSON text holds; null for an empty text, no JSON object or one that doesn't convert. */
export function alarmFromJsonText(text: string): AlertEntity | null {
  if (text.trim() === '') return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? AlertEntity.fromJson(value) : null;
  } catch (err) {
    Log.w(`alarm record unreadable: ${textForm(err)}`);
    return null;
  }
}

/** Opens the alarm's detail page; `onChanged` runs when the alarm was resolved or deleted there. */
export function openAlarmDetail(
  alarm: AlertEntity,
  stext: string | undefined,
  onChanged: () => void,
): void {
  const param: Record<string, string> = { json: alarmJsonText(alarm) };
  if (stext !== undefined) param.stext = stext;
  NavigatorUtils.pushResult(
    AlertPaths.alertDetail,
    (changed) => {
      if (changed === true) onChanged();
    },
    param,
  );
}
