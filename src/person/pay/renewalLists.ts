// The two renewal lists: display terminals page by page, and the electrical boxes at once;
// which records each shows for the IoT code the page was opened with.
import { PayDevList, PaySnList, type PaySnList2 } from '../../entity/paymentEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { PAGE_ROW, type PageReply } from '../../home/PagedList';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { requestOutcome } from './pageRequest';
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

/** One page of terminals; a page without records ends the list. */
async function terminalPage(
  presenter: BasePagePresenter,
  pageIndex: number,
): Promise<PageReply<PaySnList2>> {
  const outcome = await requestOutcome(presenter, PaySnList, PayOps.terminals, {
    params: { pageIndex, pageRow: PAGE_ROW },
    json: true,
  });
  if (!outcome.ok) return { kind: 'error' };
  const records = outcome.data?.records ?? [];
  return records.length > 0 ? { kind: 'data', items: records } : { kind: 'empty' };
}

/**
 * The terminals of a page to show. Without a code, one page; with a code, the first load
 * asks page after page from `pageIndex` until the terminal is found or the list ends.
 */
export async function fetchTerminals(
  presenter: BasePagePresenter,
  pageIndex: number,
  iotCode: string,
): Promise<PageReply<PaySnList2>> {
  for (let page = pageIndex; ; page++) {
    const reply = await terminalPage(presenter, page);
    if (reply.kind !== 'data') return reply;
    const shown = selectTerminals(reply.items, iotCode);
    if (iotCode === '' || shown.length > 0) return { kind: 'data', items: shown };
  }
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
