// The news list as the news tab and the news search ask for it, one page of 10 at a time,
// and the web address of an item.
import { NewsEntity } from '../../entity/messageEntity';
import { settings } from '../../config/settings';
import { listOf } from '../../generated/json/JsonConvert';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { FormFields } from '../../net/formEncoding';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { PAGE_ROW, type PageReply } from '../../mvp/paged/PagedList';
import { requestPage } from '../../mvp/paged/pageRequest';

export const NEWS_OP = 'GetInformation';
const NEWS_LIST = listOf(NewsEntity);

/** One page of news; `search` only for the news search. Settles with data, empty or error. */
export function requestNewsPage(
  presenter: BasePagePresenter,
  pageIndex: number,
  named: { search?: string; isShow?: boolean } = {},
): Promise<PageReply<NewsEntity>> {
  const params: FormFields =
    named.search === undefined
      ? { pageRow: PAGE_ROW, pageIndex }
      : { search: named.search, pageIndex, pageRow: PAGE_ROW };
  return requestPage(presenter, NEWS_LIST, NEWS_OP, {
    via: 'form',
    params,
    isShow: named.isShow ?? false,
  });
}

/** The item's page on the web site. */
export function newsUrl(item: NewsEntity): string {
  return `${settings.webSite}/#/information/${String(item.IN_ID)}`;
}

/** Opens the item's page in the in-app web page, without a title. */
export function openNews(item: NewsEntity): void {
  NavigatorUtils.goWebViewPage('', newsUrl(item));
}
