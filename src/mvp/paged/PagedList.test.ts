/*
 * Drives PagedList through scripted refreshes and load-mores on a real RefreshController, and
 * checks the pages asked for, the rows kept and the header and footer states. The table cases go
 * through `run`, which awaits each step before the next. The two cases after the table build their
 * own lists, because one needs overlapping calls and the other a different first page. The last
 * table checks `pageReplyOf` alone.
 */
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { type PageReply, PagedList, pageReplyOf } from './PagedList';

/**
 * A call paired with the reply its fetch will give; 'refreshClearing' is a refresh with
 * `emptyClears` set.
 */
type Step = ['refresh' | 'refreshClearing' | 'more', PageReply<string>];

const data = (...items: string[]): PageReply<string> => ({ kind: 'data', items });
const EMPTY: PageReply<string> = { kind: 'empty' };
const ERROR: PageReply<string> = { kind: 'error' };

/**
 * Nothing loads until `go()` is called. `asked` and `shown` are filled as the steps run, so read
 * them only after `go()` has settled.
 */
function run(steps: Step[]) {
  const controller = new RefreshController();
  const shown: (readonly string[])[] = [];
  const list = new PagedList<string>(controller, (rows) => shown.push(rows));
  const asked: number[] = [];
  return {
    controller,
    list,
    asked,
    shown,
    async go() {
      // One step at a time: the page a load-more asks for depends on the reply before it, and a
      // load-more still waiting would be dropped by a newer refresh.
      for (const [what, reply] of steps) {
        const fetch = async (page: number) => {
          // Noted before the reply is given, so pages that fail or come back empty are counted
          // too.
          asked.push(page);
          return reply;
        };
        if (what === 'more') await list.loadMore(fetch);
        else await list.refresh(fetch, { emptyClears: what === 'refreshClearing' });
      }
    },
  };
}

describe('a paged list', () => {
  // Columns: name, steps, pages asked, final rows, header status, footer status. In the failed
  // load-more case the refresh leaves the page at 0, the first load-more asks 0 + 1 = 1 and fails,
  // the page stays 0, and the next load-more asks 1 again.
  it.each<[string, Step[], number[], string[], string, string]>([
    [
      'refresh, then two pages more',
      [
        ['refresh', data('a')],
        ['more', data('b')],
        ['more', data('c')],
      ],
      [0, 1, 2],
      ['a', 'b', 'c'],
      'completed',
      'idle',
    ],
    [
      'a failed load-more is asked again for the same page',
      [
        ['refresh', data('a')],
        ['more', ERROR],
        ['more', data('b')],
      ],
      [0, 1, 1],
      ['a', 'b'],
      'completed',
      'idle',
    ],
    [
      'an empty page ends loading and is asked again later',
      [
        ['refresh', data('a')],
        ['more', EMPTY],
        ['more', data('b')],
      ],
      [0, 1, 1],
      ['a', 'b'],
      'completed',
      'idle',
    ],
    [
      'an empty page shows no more data',
      [
        ['refresh', data('a')],
        ['more', EMPTY],
      ],
      [0, 1],
      ['a'],
      'completed',
      'noMore',
    ],
    [
      'a refresh starts again at the first page and replaces the rows',
      [
        ['refresh', data('a')],
        ['more', data('b')],
        ['more', data('c')],
        ['refresh', data('x')],
        ['more', data('y')],
      ],
      [0, 1, 2, 0, 1],
      ['x', 'y'],
      'completed',
      'idle',
    ],
    [
      'a failed refresh keeps the rows and the page reached',
      [
        ['refresh', data('a')],
        ['more', data('b')],
        ['refresh', ERROR],
        ['more', data('c')],
      ],
      [0, 1, 0, 2],
      ['a', 'b', 'c'],
      'failed',
      'idle',
    ],
    [
      'an empty first page keeps the rows unless told',
      [
        ['refresh', data('a')],
        ['refresh', EMPTY],
      ],
      [0, 0],
      ['a'],
      'completed',
      'idle',
    ],
    [
      'an empty first page that empties the rows',
      [
        ['refresh', data('a')],
        ['refreshClearing', EMPTY],
      ],
      [0, 0],
      [],
      'completed',
      'idle',
    ],
  ])('%s', async (_case, steps, asked, rows, header, footer) => {
    const r = run(steps);
    await r.go();
    expect(r.asked).toEqual(asked);
    expect(r.list.rows).toEqual(rows);
    // A failed step passes no rows to the callback, so the last entry may come from an earlier
    // step and must still match the list.
    expect(r.shown[r.shown.length - 1] ?? []).toEqual(rows);
    expect(r.controller.headerStatus).toBe(header);
    expect(r.controller.footerStatus).toBe(footer);
  });

  it('a load-more answered after a newer refresh is dropped', async () => {
    const controller = new RefreshController();
    const list = new PagedList<string>(controller, () => undefined);
    await list.refresh(async () => data('a'));
    // The `!` is needed because the assignment happens inside the promise executor. That runs
    // synchronously while `loadMore` calls its fetch, so the function is set before `loadMore`
    // returns.
    let answerMore!: (reply: PageReply<string>) => void;
    controller.setFooter('loading');
    const more = list.loadMore(() => new Promise((resolve) => (answerMore = resolve)));
    // Raises the generation from 1 to 2 while the waiting load-more still holds 1, so its late
    // reply is not merged.
    await list.refresh(async () => data('x'));
    answerMore(data('stale'));
    await more;
    expect(list.rows).toEqual(['x']);
    expect(list.pageIndex).toBe(0);
    // A dropped load-more still calls `loadComplete`, so the footer does not stay on 'loading'.
    expect(controller.footerStatus).toBe('idle');
  });

  it('a list whose first page is 1 refreshes from 1, asks 2 next and asks a failed page again', async () => {
    const controller = new RefreshController();
    const list = new PagedList<string>(controller, () => undefined, { firstPage: 1 });
    const asked: number[] = [];
    // Taken in order: page 1 gives 'a', page 2 fails, page 2 again gives 'b', and the refresh of
    // page 1 gives 'x'. The page reached goes 1, 1, 2, 1.
    const replies = [data('a'), ERROR, data('b'), data('x')];
    const fetch = async (page: number) => {
      asked.push(page);
      return replies.shift() ?? EMPTY;
    };
    await list.refresh(fetch);
    await list.loadMore(fetch);
    await list.loadMore(fetch);
    await list.refresh(fetch);
    expect(asked).toEqual([1, 2, 2, 1]);
    expect(list.rows).toEqual(['x']);
    expect(list.pageIndex).toBe(1);
  });

  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    [[], 'empty'],
    [['a'], 'data'],
  ])('a reply of %j is %s', (items, kind) => {
    expect(pageReplyOf(items).kind).toBe(kind);
  });
});
