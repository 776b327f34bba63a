// The system messages of the message centre: a few a day over the last days, newest first.
import type { World } from '../state';
import { defineSlot } from '../state';
import { serverDate } from './farm';

export interface SystemMessage {
  MSG_TYPE: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  MSG_DATE: string;
  MSG_TITLE: string;
  MSG_CONTENT: string;
}

export const MESSAGE_COUNT = 20;
export const MESSAGE_DAYS = 5;
/** Messages a day, newest day first: the 15th and 16th fall on the same day. */
const DAY_SHARES = [4, 4, 5, 4, 3];

const DAY_MS = 86_400_000;

const TEMPLATES: readonly [type: string, title: string, content: string][] = [
  ['1', '告警通知', '一号塘溶氧偏低，增氧机已自动开启。'],
  ['2', '续费提醒', '四号塘的服务期已到期，请及时续费。'],
  ['1', '告警通知', '五号塘水温超过设定上限。'],
  ['3', '系统公告', '服务将于今晚 23:00 至 23:30 进行例行维护。'],
  ['1', '设备上线', '二号塘电箱重新上线。'],
  ['3', '分享通知', '合作鱼塘的分享将于 30 天后到期。'],
];

/** `count` messages spread over five days like the demo's twenty. */
export function seedMessages(now: number, count: number = MESSAGE_COUNT): SystemMessage[] {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const perDay = DAY_SHARES.map((n) => Math.floor((n * count) / MESSAGE_COUNT));
  let rest = count - perDay.reduce((a, b) => a + b, 0);
  for (let d = 0; rest > 0; d = (d + 1) % MESSAGE_DAYS, rest--) perDay[d] += 1;
  const out: SystemMessage[] = [];
  perDay.forEach((n, d) => {
    for (let i = 0; i < n; i++) {
      // Newest first within the day: 20:00, 18:00, ...
      const at = today.getTime() - d * DAY_MS + (20 - 2 * i) * 3600_000 + 7 * 60_000;
      const [MSG_TYPE, MSG_TITLE, MSG_CONTENT] = TEMPLATES[out.length % TEMPLATES.length];
      out.push({ MSG_TYPE, MSG_DATE: serverDate(at), MSG_TITLE, MSG_CONTENT });
    }
  });
  return out;
}

export const messages = defineSlot<{ list: SystemMessage[] }>('messages', (world: World) => ({
  list: seedMessages(world.now()),
}));

/** One page of messages grouped by their day, in order; a day cut by the page end goes on. */
export function messagePage(list: readonly SystemMessage[], pageIndex: number, pageRow: number) {
  const slice = list.slice(pageIndex * pageRow, (pageIndex + 1) * pageRow);
  const groups: {
    msg_date_time: string;
    m_key: string;
    month: number;
    day: string;
    msg_list: SystemMessage[];
  }[] = [];
  for (const m of slice) {
    const key = m.MSG_DATE.slice(0, 10);
    let last = groups[groups.length - 1];
    if (!last || last.m_key !== key) {
      last = {
        msg_date_time: `${key}T00:00:00`,
        m_key: key,
        month: Number(key.slice(5, 7)),
        day: String(Number(key.slice(8, 10))),
        msg_list: [],
      };
      groups.push(last);
    }
    last.msg_list.push({ ...m });
  }
  return groups;
}
