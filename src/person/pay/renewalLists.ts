// The two renewal lists: display terminals page by page, and the electrical boxes at once;
// which records each shows for the IoT code the page was opened with.
import { PayDevList, PaySnList, type PaySnList2 } from '../../entity/paymentEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { PAGE_ROW, type PageReply } from '../../mvp/paged/PagedList';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { requestOutcome } from './requestOutcome';
import { PayOps } from './payTexts';

const BOXES = listOf(PayDevList);

export function selectTerminals(records: readonly PaySnList2[], iotCode: string): PaySnList2[] {
  return iotCode === '' ? [...records] : records.filter((r) => r.IOT_CODE === iotCode);
}

export function selectBoxes(boxes: readonly PayDevList[], iotCode: string): PayDevList[] {
  return iotCode === ''
    ? boxes.filter((b) => !b.parent_IOT_CODE)
    : boxes.filter((b) => b.iot_CODE === iotCode);
}

/** Pages one opening asks at most while it looks for one terminal. */
export const SEARCH_PAGES = 20;

/** One page of terminals: its records, none for a reply without them. */
async function terminalPage(
  presenter: BasePagePresenter,
  pageIndex: number,
): Promise<readonly PaySnList2[] | null> {
  const outcome = await requestOutcome(presenter, PaySnList, PayOps.terminals, {
    params: { pageIndex, pageRow: PAGE_ROW },
    json: true,
  });
  return outcome.ok ? (outcome.data?.records ?? []) : null;
}

const pageKey = (records: readonly PaySnList2[]) =>
  JSON.stringify(records.map((r) => [r.IOT_CODE, r.DUE_DATE, r.sum]));

/**
 * The terminals of a page to show. Without a code, one page. With a code, page after page
 * from `pageIndex` until the terminal is found; the list ends at an empty page, a page
 * shorter than `pageRow` or one that repeats the page before (a service that ignores
 * `pageIndex`). After `SEARCH_PAGES` pages without it the reply holds no terminal and the
 * page reached, so that the next load-more reads on from there.
 */
export async function fetchTerminals(
  presenter: BasePagePresenter,
  pageIndex: number,
  iotCode: string,
): Promise<PageReply<PaySnList2>> {
  let previous: string | null = null;
  for (let page = pageIndex; page < pageIndex + SEARCH_PAGES; page++) {
    const records = await terminalPage(presenter, page);
    if (records === null) return { kind: 'error' };
    if (records.length === 0) return { kind: 'empty' };
    if (iotCode === '') return { kind: 'data', items: records };
    const key = pageKey(records);
    if (key === previous) return { kind: 'empty' };
    previous = key;
    const shown = selectTerminals(records, iotCode);
    if (shown.length > 0) return { kind: 'data', items: shown, reached: page };
    if (records.length < PAGE_ROW) return { kind: 'empty' };
  }
  return { kind: 'data', items: [], reached: pageIndex + SEARCH_PAGES - 1 };
}

/** The whole box list, selected; 'empty' for a reply without data (the list stays). */
export async function fetchBoxes(
  presenter: BasePagePresenter,
  iotCode: string,
): Promise<PageReply<PayDevList>> {
  const outcome = await requestOutcome(presenter, BOXES, PayOps.boxes);
  if (!outcome.ok) return { kind: 'error' };
  if (outcome.data === null) return { kind: 'empty' };
  return { kind: 'data', items: selectBoxes(outcome.data, iotCode) };
}
