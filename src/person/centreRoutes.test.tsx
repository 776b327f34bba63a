/*
 * Registers the personal-centre routes on the app's shared router and checks which page element
 * each path builds. Nothing is rendered: the tests read only the element's type and props, so a
 * page's own behaviour is not covered here.
 */
import { appRouter } from '../routers/Router';
import { AboutPage } from './page/AboutPage';
import { FontSizePage } from './page/FontSizePage';
import { HelpPage } from './page/HelpPage';
import { LanguagePage } from './page/LanguagePage';
import { MessageCenterPage } from './page/MessageCenterPage';
import { OperateLogPage } from './page/OperateLogPage';
import { SettingPage } from './page/SettingPage';
import { ThemeSetPage } from './page/ThemeSetPage';
import { PersonRouter } from './PersonRouter';

beforeAll(() => new PersonRouter().initRouter(appRouter));

describe('personal-centre routes of the settings, messages, logs and help', () => {
  it.each([
    ['/person/setting', SettingPage],
    ['/person/help', HelpPage],
    ['/person/msgCenter', MessageCenterPage],
    ['/person/themeSetPage', ThemeSetPage],
    ['/person/fontSizePage', FontSizePage],
    ['/person/LanguagePage', LanguagePage],
    ['/person/aboutPage', AboutPage],
  ])('%s opens its page', (path, page) => {
    expect(appRouter.build(path).type).toBe(page);
  });

  // A missing code becomes an empty text, the first of several wins, and "%20" is decoded to a
  // space.
  it.each([
    ['/person/operateLog', ''],
    ['/person/operateLog?devcode=IOT1&devcode=IOT2', 'IOT1'],
    ['/person/operateLog?devcode=IOT%201', 'IOT 1'],
  ])('%s gives the log the device code "%s"', (path, devcode) => {
    const page = appRouter.build(path);
    expect(page.type).toBe(OperateLogPage);
    // Compares the whole props, so an extra prop from the route would fail too.
    expect(page.props).toEqual({ devcode });
  });
});
