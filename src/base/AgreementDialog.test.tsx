/*
 * Renders the user agreement dialog in a DialogHost and presses its buttons and links by their
 * Chinese labels. The callbacks record whether a dialog is still open at the moment they run,
 * which is how the order of closing and acting is checked. A last table covers how staticPageUrl
 * joins a host and a path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../generated/l10n';
import { processExitCode } from '../platform/processExit';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { DialogHost, hasShownDialog } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { showUserAgreementDialog, staticPageUrl } from './AgreementDialog';

// The tests find buttons by their Chinese text, so that language is loaded first and English is
// put back at the end.
beforeAll(() => S.load('zh'));
afterAll(() => S.load('en'));
afterEach(() => act(() => dialogStack.clear()));

function show(disagreeText?: string) {
  const seen: string[] = [];
  render(<DialogHost />);
  act(() => {
    showUserAgreementDialog({
      disagreeText,
      // hasShownDialog is read while the callback runs, so a dialog that closed only afterwards
      // would be recorded as 'dialog shown: true'.
      onAgree: () => seen.push(`agree, dialog shown: ${hasShownDialog()}`),
      onDisagree: () => seen.push(`disagree, dialog shown: ${hasShownDialog()}`),
    });
  });
  return seen;
}

describe('UserAgreementDialog', () => {
  it.each([
    ['同意', undefined, 'agree'],
    ['不同意并退出', undefined, 'disagree'],
    ['取消', '取消', 'disagree'],
  ])('%s first closes the dialog, then runs its action', (label, disagreeText, action) => {
    const seen = show(disagreeText);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(seen).toEqual([`${action}, dialog shown: false`]);
    // Even the button labelled 不同意并退出 leaves the exit code null here, where the caller supplies
    // onDisagree.
    expect(processExitCode()).toBeNull();
  });

  it('with its own disagree text offers no "不同意并退出"', () => {
    show('取消');
    expect(screen.queryByRole('button', { name: '不同意并退出' })).toBeNull();
  });

  it('holds the full text with the three links in its running paragraph', () => {
    show();
    for (const text of [
      '(1)《隐私政策》中关于个人设备用户信息的收集和使用说明。',
      '(2)《用户协议》中关于在使用中遵守相关法律法规。',
      '(3)《第三方SDK》中关于共享的第三方信息。',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The matches come in rendered order, so this also fixes the order of the links, which differs
    // from that of the numbered points above.
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual([
      '《用户协议》',
      '《隐私政策》',
      '《第三方SDK》',
    ]);
  });

  it('opens a link in the in-app web page and stays open', () => {
    const open = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByRole('link', { name: '《第三方SDK》' }));
    expect(open).toHaveBeenCalledWith('第三方SDK', staticPageUrl('/html/sdk.html'));
    expect(hasShownDialog()).toBe(true);
    open.mockRestore();
  });
});

describe('staticPageUrl', () => {
  // Slashes at the end of the host are dropped and its own path is kept: 'base//' joined with
  // '/html/yhxy.html' gives 'base/html/yhxy.html'.
  it.each([
    ['http://127.0.0.1:8801', 'http://127.0.0.1:8801/html/yhxy.html'],
    ['http://127.0.0.1:8801/', 'http://127.0.0.1:8801/html/yhxy.html'],
    ['https://pages.example.com/base//', 'https://pages.example.com/base/html/yhxy.html'],
  ])('under %s', (host, expected) => {
    expect(staticPageUrl('/html/yhxy.html', host)).toBe(expected);
  });
});
