/*
 * Checks the lookup rules of the route table on small routers of its own. The handlers return
 * elements that are never rendered: their props carry a label and a query value, from which a test
 * reads which handler ran and what it was given.
 */
import { createElement, type ReactElement } from 'react';

import { firstParam } from './queryString';
import { Router } from './Router';

function Page(_props: { label: string; value?: string }): null {
  return null;
}

const page = (label: string, value?: string) => createElement(Page, { label, value });
const labelOf = (element: ReactElement) => (element.props as { label: string }).label;

function table(): Router {
  const router = new Router();
  router.notFoundHandler = () => page('not found');
  router.define('/device/deviceList', (params) => page('list', firstParam(params, 'idCode')));
  router.define('/home', () => page('home'));
  return router;
}

describe('Router', () => {
  // One leading slash is dropped and the rest must equal a defined path, case included: "//home"
  // becomes "/home", which is not the key "home".
  it.each([
    ['/device/deviceList', 'list'],
    ['device/deviceList', 'list'],
    ['/device/deviceList?idCode=7', 'list'],
    ['/home?', 'home'],
    ['/device', 'not found'],
    ['/device/deviceList/x', 'not found'],
    ['//home', 'not found'],
    ['/Home', 'not found'],
    ['/nowhere?home', 'not found'],
  ])('%s opens %s', (path, expected) => {
    expect(labelOf(table().build(path))).toBe(expected);
  });

  it('hands the parsed query to the handler; a missing parameter is the empty text', () => {
    const router = table();
    // "%26" is decoded after the query is split, so the "&" stays within the value; "+" becomes a
    // space.
    expect(router.build('/device/deviceList?idCode=a%26b+c').props).toMatchObject({
      value: 'a&b c',
    });
    expect(router.build('/device/deviceList?other=1').props).toMatchObject({ value: '' });
  });

  it('takes everything after the first "?" as the query', () => {
    const { params, found } = table().match('/home?u=http://h/p?x=1');
    expect(found).toBe(true);
    expect(firstParam(params, 'u')).toBe('http://h/p?x=1');
  });

  it('replaces a handler defined again', () => {
    const router = table();
    router.define('/home', () => page('second'));
    expect(labelOf(router.build('/home'))).toBe('second');
  });

  it('fails loudly without a not-found page', () => {
    // A new router has neither a pending nor a not-found handler, so match() throws, naming the
    // path.
    expect(() => new Router().build('/x')).toThrow('/x');
  });
});
