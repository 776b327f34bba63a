/*
 * Runs the project-shares page and the device-shares page against a scripted service that hands
 * out prepared replies and records what was sent. A test queues the replies for each operation in
 * the order the page will ask for them, renders the page, presses buttons and then compares the
 * recorded operations and fields with the cards left on screen. Several cases use equal names or
 * reload under an open question, so that removing a share by name, position or object identity
 * would fail. Toasts are read from the kit that renderPage returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { S } from '../../generated/l10n';
import { FakeService } from '../../testkit/fakeService';
import { renderPage, setUpPageTests, toastTexts } from '../../testkit/loginPages';
import { button } from '../../testkit/root';
import { DioUtils } from '../../net/DioUtils';
import { SHARE_UPDATE_TITLE } from '../widget/ShareUpdateDialog';
import { DeviceSharePage, OTHERS_SHARE_FIXED } from './DeviceSharePage';
import { ShareDetails } from './ShareDetails';

// Jest moves this call above the imports, so the factory may not use imported names and fetches
// the in-memory store itself with requireActual.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

setUpPageTests();

/**
 * A shared project with both parties named; the same record serves either list, and the card
 * decides which name to show. `extra` overrides the defaults.
 */
const share = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  projectSharing_ID: id,
  project_Name: name,
  sub_Name: '小李',
  fathers_Name: '老王',
  share_Expiration_Time: '2025-01-01T00:00:00',
  ...extra,
});

/**
 * A successful reply with both lists present, which the page needs before it accepts a reload.
 */
const lists = (mine: unknown[], others: unknown[]) => ({
  ok: { MySharing: mine, SharingByOthers: others },
});

/**
 * The async act lets the replies and state changes that follow the press finish before the next
 * line looks at the screen.
 */
const press = async (el: ReturnType<typeof button>) => act(async () => fireEvent.press(el));
/** The cancel buttons of the cards, top to bottom. */
const cancelButtons = () => screen.getAllByRole('button', { name: S.current.cancelSharing });
/** The options sent with the last request of an operation. */
function optionsOf(op: string) {
  const calls = jest.mocked(DioUtils.instance.asyncRequestNetwork).mock.calls;
  // Searches from the newest call back, on a copy, because reverse would otherwise turn round the
  // mock's own record. Index 1 is the operation and index 4 the argument that holds the options.
  return [...calls].reverse().find((c) => c[1] === op)?.[4]?.options;
}

describe('project shares page', () => {
  it('with both lists empty shows the two heads, each with the no-data line', () => {
    renderPage(<DeviceSharePage />, new FakeService().reply('GetTheSharedProject', lists([], [])));
    // Compares in order: first the page title, then my shares, then those of others.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      S.current.shareFollow,
      S.current.myShare,
      S.current.othersShare,
    ]);
    expect(screen.getAllByText(S.current.shareNoDate)).toHaveLength(2);
  });

  it('shows each card with the other party and the expiry written with a blank', () => {
    renderPage(
      <DeviceSharePage />,
      new FakeService().reply('GetTheSharedProject', lists([share(1, '一号')], [share(2, '二号')])),
    );
    const [mine, others] = [button('一号'), button('二号')];
    // The other party depends on the list: my own share shows the receiver's sub_Name, while a
    // share from others shows the giver's fathers_Name.
    expect(within(mine).getByText('小李')).toBeTruthy();
    expect(within(others).getByText('老王')).toBeTruthy();
    expect(within(mine).getByText('2025-01-01 00:00:00')).toBeTruthy();
  });

  it('a reload that lacks one of the lists changes neither', async () => {
    // The second reply has MySharing but no SharingByOthers. Since '三号' must not appear, the list
    // that did arrive has to be ignored as well.
    const service = new FakeService()
      .reply('GetTheSharedProject', lists([share(1, '一号')], []), {
        ok: { MySharing: [share(3, '三号')] },
      })
      .reply('ModifyTheSharedProject', { ok: '修改成功' });
    const kit = renderPage(<DeviceSharePage />, service);
    await press(button('一号'));
    await press(button(S.current.sure));
    // Proves that the reload really took place, so the unchanged cards are not just the result of
    // a request never made.
    expect(kit.service.ops).toEqual([
      'GetTheSharedProject',
      'ModifyTheSharedProject',
      'GetTheSharedProject',
    ]);
    expect(button('一号')).toBeTruthy();
    expect(screen.queryByText('三号')).toBeNull();
  });

  it('cancels exactly the tapped one of two shares with the same name, by JSON body', async () => {
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService()
        .reply('GetTheSharedProject', lists([share(1, '同名'), share(2, '同名')], []))
        .reply('DeleteTheSharedItems', { ok: '删除成功' }),
    );
    // Index 1 is the lower card, with ID 2. Both carry the same name, so only the ID sent can tell
    // which was meant.
    await press(cancelButtons()[1]);
    expect(screen.getByText(S.current.cancelShare('同名'))).toBeTruthy();
    await press(button(S.current.sure));
    expect(kit.service.sent.at(-1)).toEqual(
      expect.objectContaining({
        op: 'DeleteTheSharedItems',
        fields: { projectSharing_ID: 2 },
        body: 'json',
      }),
    );
    // Looks at the options given to the network layer itself, beside the body kind that the fake
    // service records.
    expect(optionsOf('DeleteTheSharedItems')?.contentType).toMatch(/json/);
    expect(cancelButtons()).toHaveLength(1);
    expect(toastTexts(kit)).toEqual([S.current.deleteSuccessfully]);
  });

  it('a reload while the question is open still removes the cancelled share', async () => {
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService()
        .reply(
          'GetTheSharedProject',
          lists([share(1, '一号'), share(2, '二号')], []),
          lists([share(1, '一号'), share(2, '二号')], []),
        )
        .reply('ModifyTheSharedProject', { ok: '修改成功' })
        .reply('DeleteTheSharedItems', { ok: '删除成功' }),
    );
    // Opens the question for ID 2 and leaves it unanswered while the reload happens.
    await press(cancelButtons()[1]);
    // The other card's expiry change reloads the lists under the open question.
    await press(button('一号'));
    // Two dialogs are now open, each with a confirm button. The last one belongs to the expiry
    // dialog opened on top.
    await press(screen.getAllByRole('button', { name: S.current.sure }).at(-1)!);
    // The reload must have happened before the question is answered, or the case would not test
    // replaced records.
    expect(kit.service.ops.at(-1)).toBe('GetTheSharedProject');
    await press(button(S.current.sure));
    expect(kit.service.sent.at(-1)).toEqual(
      expect.objectContaining({ op: 'DeleteTheSharedItems', fields: { projectSharing_ID: 2 } }),
    );
    // The reloaded list holds equal but new objects, so the removal has to go by ID for this card
    // to vanish.
    expect(screen.queryByText('二号')).toBeNull();
    expect(button('一号')).toBeTruthy();
  });

  it.each([
    ['Cancel in the dialog', 'cancel'],
    ['a refused cancel', 'refused'],
  ])('%s keeps the card', async (_case, how) => {
    // Both cases share one setup. The refusal is queued in either, but is used only when the
    // question is confirmed.
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService()
        .reply('GetTheSharedProject', lists([], [share(4, '他人')]))
        .reply('DeleteTheSharedItems', { error: '无权操作该分享' }),
    );
    await press(cancelButtons()[0]);
    await press(button(how === 'cancel' ? S.current.cancel : S.current.sure));
    // Shows that Cancel sent no request at all, whereas the refused case did ask the server and
    // kept the card because of its answer.
    expect(kit.service.ops.includes('DeleteTheSharedItems')).toBe(how === 'refused');
    expect(cancelButtons()).toHaveLength(1);
  });

  it("a tap on others' card only tells that it cannot be changed", async () => {
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService().reply('GetTheSharedProject', lists([], [share(4, '他人')])),
    );
    await press(button('他人'));
    expect(toastTexts(kit)).toEqual([OTHERS_SHARE_FIXED]);
    // The toast alone would not prove that the expiry dialog stayed closed.
    expect(screen.queryByText(SHARE_UPDATE_TITLE)).toBeNull();
  });

  it('a tap on my card opens the expiry dialog; its OK sends the date at midnight, then reloads', async () => {
    // Months count from 0, so the clock stands at 28 February 2024, 15:30. requestAnimationFrame
    // stays real, so frame callbacks do not wait for the faked clock to be advanced.
    jest.useFakeTimers({
      now: new Date(2024, 1, 28, 15, 30),
      doNotFake: ['requestAnimationFrame'],
    });
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService()
        .reply('GetTheSharedProject', lists([share(7, '我的')], []), lists([share(7, '我的')], []))
        .reply('ModifyTheSharedProject', { ok: '修改成功' }),
    );
    await press(button('我的'));
    expect(screen.getByText(SHARE_UPDATE_TITLE)).toBeTruthy();
    await press(button(S.current.sure));
    // The date has been worked out and sent by now; the checks that follow need no fixed clock.
    jest.useRealTimers();
    expect(screen.queryByText(SHARE_UPDATE_TITLE)).toBeNull();
    // The change is the last request but one, because the reload comes after it. The date sent is
    // 1 March 2025, 367 days after the faked today, with 15:30 cut to midnight. It does not come
    // from the share's own expiry of 1 January 2025.
    expect(kit.service.sent.at(-2)).toEqual(
      expect.objectContaining({
        op: 'ModifyTheSharedProject',
        fields: {
          projectSharing_ID: 7,
          sec_UPDATE: 0,
          share_Expiration_Time: '2025-03-01 00:00:00',
        },
        body: 'json',
      }),
    );
    expect(optionsOf('ModifyTheSharedProject')?.contentType).toMatch(/json/);
    expect(kit.service.ops.at(-1)).toBe('GetTheSharedProject');
    // The toast is the server's own text, unlike after a cancel, where the page shows its own
    // wording.
    expect(toastTexts(kit)).toEqual(['修改成功']);
  });

  it("the dialog's Cancel sends nothing", async () => {
    const kit = renderPage(
      <DeviceSharePage />,
      new FakeService().reply('GetTheSharedProject', lists([share(7, '我的')], [])),
    );
    await press(button('我的'));
    await press(button(S.current.cancel));
    // Only the first load is recorded: neither a change nor a reload followed.
    expect(kit.service.ops).toEqual(['GetTheSharedProject']);
  });
});

/**
 * Unless a code is given it is built from the IoT number, 'IOT1' giving 'DEV_IOT1', so devices
 * with the same text still differ in code.
 */
const device = (iot: string, text: string, code = `DEV_${iot}`) => ({
  IOT_NO: iot,
  DEV_TEXT: text,
  DEV_CODE: code,
});

describe('share details page', () => {
  it('opened without parameters: empty title, both codes sent empty, the no-sharing item', () => {
    const kit = renderPage(
      <ShareDetails title="" code="" type="" />,
      new FakeService().reply('ShareList', { ok: [] }),
    );
    // Comparing the whole list also proves that opening the page loads it just once. Empty codes
    // are sent as empty strings and not left out.
    expect(kit.service.sent).toEqual([
      expect.objectContaining({
        op: 'ShareList',
        fields: { party_code: '', main_party_code: '' },
        body: 'form',
      }),
    ]);
    expect(screen.getByText(S.current.noSharing)).toBeTruthy();
  });

  it('names a device without text by its code, in the card and in the question', async () => {
    renderPage(
      <ShareDetails title="分享" code="p" type="m" />,
      new FakeService().reply('ShareList', { ok: [device('IOT1', '', 'DEV9')] }),
    );
    // The button is found by the code, which shows that the card's label uses the fallback too;
    // the IoT number stands on its second line.
    expect(within(button('DEV9')).getByText('IOT1')).toBeTruthy();
    await press(button('DEV9'));
    expect(screen.getByText(S.current.confirmCancellation('DEV9'))).toBeTruthy();
  });

  it('cancels only the tapped one of two devices with the same name', async () => {
    const kit = renderPage(
      <ShareDetails title="分享" code="p" type="m" />,
      new FakeService()
        .reply('ShareList', { ok: [device('IOT1', '塘'), device('IOT2', '塘')] })
        .reply('CancelShare', { ok: '取消分享成功' }),
    );
    await press(cancelButtons()[1]);
    await press(button(S.current.sure));
    // Both party codes from the page's props go along with the number of the tapped device, as a
    // form and not as JSON.
    expect(kit.service.sent.at(-1)).toEqual(
      expect.objectContaining({
        op: 'CancelShare',
        fields: { party_code: 'p', main_party_code: 'm', iot_no: 'IOT2' },
        body: 'form',
      }),
    );
    expect(screen.getByText('IOT1')).toBeTruthy();
    expect(screen.queryByText('IOT2')).toBeNull();
    expect(toastTexts(kit)).toEqual([S.current.deleteSuccessfully]);
  });

  // Each row gives the reply to the pull, the numbers that must then be visible and how the pull
  // must end. A null reply and an error both keep the list, but only the error ends the pull as
  // failed.
  it.each([
    ['a new list replaces the old one', { ok: [device('IOT3', '新塘')] }, ['IOT3'], 'completed'],
    ['a reply without data keeps the list', { ok: null }, ['IOT1'], 'completed'],
    [
      'a failure keeps the list and ends the pull failed',
      { error: '网络异常' },
      ['IOT1'],
      'failed',
    ],
  ])('a pull down: %s', async (_case, reply, shown, status) => {
    const kit = renderPage(
      <ShareDetails title="分享" code="p" type="m" />,
      new FakeService().reply('ShareList', { ok: [device('IOT1', '塘')] }, reply as never),
    );
    const pulls = screen.UNSAFE_getAllByType(RefreshControl);
    // Calls the handler directly in place of a drag gesture. The last refresh control in the tree
    // is the one taken.
    await act(async () => pulls[pulls.length - 1].props.onRefresh());
    expect(kit.service.ops).toEqual(['ShareList', 'ShareList']);
    for (const iot of shown) expect(screen.getByText(iot)).toBeTruthy();
    // The count catches leftovers: after the new list arrives IOT3 must be there alone, without
    // IOT1 beside it.
    expect(screen.queryAllByText(/^IOT/)).toHaveLength(shown.length);
    expect(screen.getByText(status === 'failed' ? '刷新失败' : '刷新完成')).toBeTruthy();
  });

  it('a pull while the question is open still removes the cancelled device', async () => {
    const kit = renderPage(
      <ShareDetails title="分享" code="p" type="m" />,
      new FakeService()
        .reply(
          'ShareList',
          { ok: [device('IOT1', '塘'), device('IOT2', '塘')] },
          { ok: [device('IOT1', '塘'), device('IOT2', '塘')] },
        )
        .reply('CancelShare', { ok: '取消分享成功' }),
    );
    // The question now holds the IOT2 record of the first load, which the pull below replaces with
    // a new object of the same number.
    await press(cancelButtons()[1]);
    const pulls = screen.UNSAFE_getAllByType(RefreshControl);
    await act(async () => pulls[pulls.length - 1].props.onRefresh());
    await press(button(S.current.sure));
    // The order confirms that the pull had finished its request before the cancel was sent, and
    // that the cancel itself triggers no reload.
    expect(kit.service.ops).toEqual(['ShareList', 'ShareList', 'CancelShare']);
    expect(screen.getByText('IOT1')).toBeTruthy();
    expect(screen.queryByText('IOT2')).toBeNull();
  });

  it('a refused cancel keeps the device', async () => {
    renderPage(
      <ShareDetails title="分享" code="p" type="m" />,
      new FakeService()
        .reply('ShareList', { ok: [device('IOT1', '塘')] })
        .reply('CancelShare', { error: '该设备不在分享中' }),
    );
    await press(cancelButtons()[0]);
    await press(button(S.current.sure));
    // The card is taken off only in the success callback, so an error reply leaves it in place.
    expect(screen.getByText('IOT1')).toBeTruthy();
  });
});
