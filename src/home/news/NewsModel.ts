// The behaviour of the news tab: a refresh asks for the bulletin pictures, then the first
// page of news; pulling up appends the next page; the shop icon offers the Taobao shop.
import { BullPicEntity, type NewsEntity } from '../../entity/messageEntity';
import { listOf } from '../../generated/json/JsonConvert';
import { S } from '../../generated/l10n';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { Toast } from '../../widgets/Toast';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { PagedList } from '../../mvp/paged/PagedList';
import { requestNewsPage } from './newsRequest';
import { openTaobaoShop } from './shopLink';

export const BULLETIN_OP = 'GetBulletin';
const BULLETINS = listOf(BullPicEntity);

export interface NewsView {
  setNews(rows: readonly NewsEntity[]): void;
  /** New carousel pictures; autoplay starts with the first ones and stays on. */
  setPictures(pictures: readonly BullPicEntity[]): void;
  /** The bulletins could not be had: the list shows the error item. */
  setError(error: boolean): void;
}

export class NewsModel {
  private page: BasePageMixin | null = null;
  readonly controller = new RefreshController();
  private readonly news: PagedList<NewsEntity>;

  constructor(private readonly view: NewsView) {
    this.news = new PagedList(this.controller, (rows) => view.setNews(rows));
  }

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** True when the bulletin request succeeded; an empty list is told but is no failure. */
  private async loadBulletins(): Promise<boolean> {
    const presenter = this.page?.presenter;
    if (!presenter) return false;
    let ok = false;
    await presenter.requestNetwork(
      BULLETINS,
      BULLETIN_OP,
      (data) => {
        ok = true;
        if (data && data.length > 0) this.view.setPictures(data);
        else Toast.show(S.current.advertisingAbnormality);
      },
      { isShow: false },
    );
    return ok;
  }

  private fetch = (pageIndex: number) => {
    const presenter = this.page?.presenter;
    return presenter
      ? requestNewsPage(presenter, pageIndex)
      : Promise.resolve({ kind: 'error' as const });
  };

  onRefresh = async (): Promise<void> => {
    if (!(await this.loadBulletins())) {
      this.view.setError(true);
      this.controller.refreshFailed();
      return;
    }
    const reply = await this.news.refresh(this.fetch);
    if (reply.kind === 'data') this.view.setError(false);
  };

  onLoadMore = async (): Promise<void> => {
    const reply = await this.news.loadMore(this.fetch);
    if (reply.kind === 'data') this.view.setError(false);
  };

  goTbStore = (): void => {
    Dialogs.showTipDialog(S.current.gotoTaobao, {
      onOk: () => {
        void openTaobaoShop().then((opened) => {
          if (!opened) Toast.show(S.current.failedOpenTaobao);
        });
      },
    });
  };
}
