/*
 * Checks that `requestPage` turns a presenter's callbacks into one settled page reply, and that
 * `pagedFetch` passes on the page, page size, content type and dialog choice. A fake presenter
 * gives a fixed reply through the same callbacks as the real one, so no network or view is
 * involved, and its mocks record the arguments for the later checks.
 */
import type { TypeRef } from '../../generated/json/JsonConvert';
import { Options } from '../../net/DioUtils';
import type { BasePagePresenter } from '../BasePagePresenter';
import { pagedFetch, type PageRequest, requestPage } from './pageRequest';

/**
 * The fake presenter never reads the type, so an empty object is enough.
 */
const ROWS = {} as TypeRef<number[]>;
type Reply = { data: number[] | null } | 'failed';

/** A presenter whose three ways of asking answer with `reply` (a failure calls onError). */
function presenterAnswering(reply: Reply) {
  // A failure runs only `onError`, and only if one was passed; `onSuccess` is then never called.
  const answer = (
    onSuccess: (data: number[] | null) => void,
    named?: { onError?: (msg: string) => void },
  ) => (reply === 'failed' ? named?.onError?.('failed') : onSuccess(reply.data));
  const calls = {
    asyncRequestNetwork: jest.fn((_t, _op, onSuccess, named) => answer(onSuccess, named)),
    requestNetwork: jest.fn(async (_t, _op, onSuccess, named) => answer(onSuccess, named)),
    requestNoProgress: jest.fn(async (_t, _op, onSuccess, named) => answer(onSuccess, named)),
  };
  return { presenter: calls as unknown as BasePagePresenter, calls };
}

const params = { pageIndex: 2, pageRow: 10 };

describe('requestPage', () => {
  // The last column is the expected `absent` flag: true for null data, false for an empty list,
  // and null where the reply is not 'empty' and the flag is not checked.
  it.each<[PageRequest['via'], Reply, string, boolean | null]>([
    ['async', { data: [1, 2] }, 'data', null],
    ['async', { data: [] }, 'empty', false],
    ['async', { data: null }, 'empty', true],
    ['async', 'failed', 'error', null],
    ['form', { data: [3] }, 'data', null],
    ['form', { data: null }, 'empty', true],
    ['form', 'failed', 'error', null],
    ['quiet', { data: [4] }, 'data', null],
    ['quiet', { data: [] }, 'empty', false],
    ['quiet', 'failed', 'error', null],
  ])('asked %s, a reply %j settles as %s', async (via, reply, kind, absent) => {
    const { presenter } = presenterAnswering(reply);
    const settled = await requestPage(presenter, ROWS, 'Op', { via, params } as PageRequest);
    expect(settled.kind).toBe(kind);
    if (settled.kind === 'data' && reply !== 'failed') expect(settled.items).toEqual(reply.data);
    // An empty list may leave `absent` out altogether, so undefined is counted as false.
    if (settled.kind === 'empty') expect(Boolean(settled.absent)).toBe(absent);
  });

  it('goes through the presenter call each way names, without the dialog unless asked', async () => {
    const { presenter, calls } = presenterAnswering({ data: [1] });
    const options = Options.json();
    await requestPage(presenter, ROWS, 'A', { params, options });
    await requestPage(presenter, ROWS, 'F', { via: 'form', params, isShow: true });
    await requestPage(presenter, ROWS, 'Q', { via: 'quiet', params });
    expect(calls.asyncRequestNetwork).toHaveBeenCalledWith(ROWS, 'A', expect.any(Function), {
      params,
      options,
      isShow: false,
      onError: expect.any(Function),
    });
    // No `onError` is expected here or in the quiet call below. Their promises settle on failure
    // too, so a failure shows as a settled call whose `onSuccess` never ran.
    expect(calls.requestNetwork).toHaveBeenCalledWith(ROWS, 'F', expect.any(Function), {
      params,
      isShow: true,
    });
    expect(calls.requestNoProgress).toHaveBeenCalledWith(ROWS, 'Q', expect.any(Function), {
      params,
    });
  });
});

describe('pagedFetch', () => {
  // The dialog is expected only when `dialogFirst` is set and the load is a first one; either
  // alone leaves it closed.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])(
    'with dialogFirst %s, a load first: %s shows the dialog: %s',
    async (dialogFirst, first, shown) => {
      const { presenter, calls } = presenterAnswering({ data: [1] });
      await pagedFetch(ROWS, 'Op', { dialogFirst })(presenter, 3, first);
      // Index 3 is the fourth argument, the named settings, after type, operation and success
      // callback.
      const named = calls.asyncRequestNetwork.mock.calls[0][3];
      expect(named.params).toEqual({ pageIndex: 3, pageRow: 10 });
      expect(named.options.contentType).toBe(Options.json().contentType);
      expect(named.isShow).toBe(shown);
    },
  );
});
