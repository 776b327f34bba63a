/*
 * Opens the completion page through the router, on top of a plain first page, and checks what its
 * button leaves behind. Two things tell the outcome: the names on the page stack and the stored
 * token. The language, the token and the stack are shared state, so open sets them up anew for
 * each case before it pushes the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPBase } from '../../store/SPBase';
import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { pageStack } from '../../routers/pageStack';
import { appRouter } from '../../routers/Router';
import { Log } from '../../util/Log';
import { PersonRouter } from '../PersonRouter';
import { renderRoot } from '../../testkit/root';

/**
 * The stack from bottom to top; a page without a name shows as "-".
 */
const names = () => pageStack.current.map((r) => r.name ?? '-');

beforeAll(async () => {
  Log.setSink(() => undefined);
  await SPBase.getInstance();
  new PersonRouter().initRouter(appRouter);
  appRouter.define('/login/loginMain', () => <Text>sign-in page</Text>);
});

// The language is global, so an English case would otherwise leak into the next test.
afterEach(() => S.load('zh'));

async function open(language: 'zh' | 'en', query: string) {
  S.load(language);
  // A known token makes both outcomes visible: it is either emptied or still "token-1".
  await SPUtil.putToken('token-1');
  await renderRoot({ initialPage: <Text>code page</Text> });
  await act(async () => NavigatorUtils.push(`/person/completePage${query}`));
}

async function pressComplete() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: S.current.complete })));
}

describe('completion page', () => {
  it('shows its title and text', async () => {
    await open(
      'zh',
      `?title=${encodeURIComponent('充值完成')}&content=${encodeURIComponent('a\nb')}`,
    );
    expect(screen.getByText('充值完成')).toBeTruthy();
    expect(screen.getByText('a\nb')).toBeTruthy();
  });

  // The Chinese title signs out in either language because it is matched as a constant. The
  // English one is matched against the current language's text, so with Chinese loaded it is just
  // another title and the user stays signed in.
  it.each<[string, boolean, 'zh' | 'en', string]>([
    ['the Chinese phone-change title, in Chinese', true, 'zh', '?title=更换手机号'],
    ['the Chinese phone-change title, in English', true, 'en', '?title=更换手机号'],
    ['the English phone-change title, in English', true, 'en', '?title=Change mobile phone number'],
    [
      'the English phone-change title, in Chinese',
      false,
      'zh',
      '?title=Change mobile phone number',
    ],
    ['an explicit sign-out under another title', true, 'zh', '?title=Other&signOut=1'],
    ['a payment title', false, 'zh', '?title=充值完成'],
    ['no parameters', false, 'zh', ''],
  ])('the button after %s signs out: %s', async (_name, out, language, query) => {
    // Blanks travel as "+", so the title arrives as "Change+mobile+phone+number" and the route has
    // to turn it back into blanks before the title can match.
    await open(language, query.replace(/ /g, '+'));
    await pressComplete();
    if (out) {
      expect(names()).toEqual(['/login/loginMain']);
      expect(SPUtil.getToken()).toBe('');
    } else {
      expect(names()).toEqual(['/']);
      expect(SPUtil.getToken()).toBe('token-1');
    }
  });

  it('back leaves the user signed in on the page below', async () => {
    await open('zh', '?title=更换手机号&signOut=1');
    // Even with signOut=1 it is the button that signs out; leaving by back just removes the page.
    await act(async () => NavigatorUtils.goBack());
    expect(names()).toEqual(['/']);
    expect(SPUtil.getToken()).toBe('token-1');
  });
});
