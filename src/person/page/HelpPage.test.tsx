/*
 * Opens the help page against a fake service that answers the list's full address, then checks the
 * request, the rows and the web page each row leads to. openHelp takes the reply, so the same
 * steps serve a normal list, an empty one, a failure and a reply held back to observe the loading
 * dialog. The last test calls the address builder directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { setUpHomeTests } from '../../testkit/homePages';
import { openCentrePage } from '../../testkit/personPages';
import { loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { helpDocUrl } from './HelpPage';

setUpHomeTests();

/**
 * Written out instead of taken from helpListUrl, so a change to that function makes these tests
 * fail.
 */
const LIST_URL = `${settings.helpDocHost}/Api/Common.ashx`;

async function openHelp(reply: FakeReply) {
  const service = fakeService({ [LIST_URL]: () => reply });
  await openCentrePage('/person/help');
  await flush();
  return service;
}

/**
 * The second code holds a blank, "&" and "=", which would break a query if sent raw. The third
 * document has no title.
 */
const docs = [
  { PK_HELP_CODE: 'H1', H_TITLE: '如何添加电箱？' },
  { PK_HELP_CODE: 'a b&c=1', H_TITLE: '如何分享项目？' },
  { PK_HELP_CODE: '12' },
];

describe('help page', () => {
  it('asks the common host for the list and shows a row per document in order', async () => {
    const service = await openHelp({ data: docs });
    expect(service.of(LIST_URL).map((r) => r.fields)).toEqual([{ action: 'GET_HELP_DOC_LIST' }]);
    expect(screen.getByText('常见问题')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Just the last three buttons are compared, because the app bar's back button comes before the
    // rows. The missing title shows up as an empty label.
    expect(rows.slice(-3)).toEqual(['如何添加电箱？', '如何分享项目？', '']);
  });

  it('shows the loading dialog until the list arrives', async () => {
    // The held reply keeps the request open until release, so the dialog can be seen before and
    // after.
    const service = await openHelp('hold');
    expect(loadingShown()).toBe(true);
    service.release({ data: docs });
    await flush();
    expect(loadingShown()).toBe(false);
    expect(screen.getByRole('button', { name: '如何添加电箱？' })).toBeTruthy();
  });

  it.each([
    ['a plain code', 1, `${settings.helpPageHost}/help_doc?h_code=H1`],
    [
      'a code with blanks and signs, as one value',
      2,
      `${settings.helpPageHost}/help_doc?h_code=a%20b%26c%3D1`,
    ],
  ])('%s opens the document titled 帮助文档', async (_case, n, url) => {
    const web = jest.spyOn(NavigatorUtils, 'goWebViewPage');
    await openHelp({ data: docs });
    // The table counts documents from 1, so n = 2 presses docs[1].
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: docs[n - 1].H_TITLE })),
    );
    expect(web).toHaveBeenCalledWith('帮助文档', url);
  });

  it.each([
    ['an empty list', { data: [] }, undefined],
    ['a failure', { error: '网络异常' }, '网络异常'],
  ])('%s leaves the body empty', async (_case, reply, told) => {
    await openHelp(reply);
    expect(screen.getAllByRole('button')).toHaveLength(1); // the back button
    expect(toast()).toBe(told);
  });

  it('keeps the address of a document under the help host', () => {
    // The slashes and the "?" in the code are encoded, so it stays one query value and cannot
    // alter the path. The host's closing slash is not doubled.
    expect(helpDocUrl('x/../y?z', 'http://h/')).toBe('http://h/help_doc?h_code=x%2F..%2Fy%3Fz');
  });
});
