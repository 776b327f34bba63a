import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { S } from '../../generated/l10n';
import { Toast } from '../../widgets/Toast';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openHome, pullDown, setUpHomeTests } from '../../testkit/homePages';
import { loadingShown, stackNames, tab } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const project = { project_ID: 101, sum: 2, project_CODE: 'XM0101', project_Name: '演示鱼塘' };
const profile = {
  US_CODE: 'U1',
  US_ROULE: 'user',
  US_TEXT: '演示用户',
  US_TELS: '13800000000',
  OPEN_ID: '',
  WX_HEAD_URL: '',
  clusternum: 0,
};

function service(count: () => number, extra: Record<string, FakeHandler> = {}) {
  return homeService({
    ListOfFishpondProjects: () => ({ data: [project] }),
    ObtainTheNumberOfProjectAlerts: () => ({ data: count() }),
    QueryTheAlarmListOfTheProject: () => ({ data: [project] }),
    GetUserInfo: () => ({ data: profile }),
    ...extra,
  });
}

// The tab bar is drawn again exactly when the main page is.
let barRenders = 0;
jest.mock('../../widgets/BottomTabBar', () => {
  const actual = jest.requireActual<typeof import('../../widgets/BottomTabBar')>(
    '../../widgets/BottomTabBar',
  );
  return {
    ...actual,
    BottomTabBar: (props: Parameters<typeof actual.BottomTabBar>[0]) => {
      barRenders += 1;
      return actual.BottomTabBar(props);
    },
  };
});

setUpHomeTests();
beforeEach(() => {
  barRenders = 0;
});

const badgeOf = () => screen.queryByText(/^\d+\+?$/);

describe('main page', () => {
  it('after its first frame asks the alarm count, then the update check', async () => {
    const fake = service(() => 0);
    await openHome();
    expect(fake.sent.map((r) => r.op).filter((op) => op !== 'ListOfFishpondProjects')).toEqual([
      'ObtainTheNumberOfProjectAlerts',
      'appupdates',
    ]);
    expect(fake.of('appupdates')[0].fields).toEqual({ type: 0 });
    expect(tab(S.current.homeDevice).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('sends each operation of its tabs with its body type', async () => {
    const fake = service(() => 0);
    await openHome();
    await act(async () => fireEvent.press(tab(S.current.homeAlarm)));
    await flush();
    await act(async () => fireEvent.press(tab(S.current.homeMine)));
    await flush();
    const expected: [string, string][] = [
      ['ListOfFishpondProjects', 'form'],
      ['ObtainTheNumberOfProjectAlerts', 'form'],
      ['QueryTheAlarmListOfTheProject', 'json'],
      ['GetUserInfo', 'form'],
    ];
    expect(expected.map(([op]) => [op, fake.of(op)[0]?.body])).toEqual(expected);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d alarms give the badge %s', async (count, text) => {
    service(() => count);
    await openHome();
    expect(badgeOf()?.props.children ?? null).toBe(text);
  });

  it('the alarm tab refreshes the badge after each successful refresh; a failure keeps it', async () => {
    let count = 3;
    let alarms: FakeHandler = () => ({ data: [project] });
    const fake = service(() => count, { QueryTheAlarmListOfTheProject: (f) => alarms(f) });
    await openHome();
    expect(badgeOf()?.props.children).toBe('3');
    count = 4;
    await act(async () => fireEvent.press(tab(S.current.homeAlarm)));
    await flush();
    expect(fake.of('QueryTheAlarmListOfTheProject')).toHaveLength(1);
    expect(fake.of('ObtainTheNumberOfProjectAlerts')).toHaveLength(2);
    expect(badgeOf()?.props.children).toBe('4');
    alarms = () => ({ error: 'offline' });
    count = 9;
    await pullDown();
    expect(fake.of('ObtainTheNumberOfProjectAlerts')).toHaveLength(2);
    expect(badgeOf()?.props.children).toBe('4');
  });

  it('a count equal to the one shown does not draw the page again', async () => {
    let count = 7;
    service(() => count);
    await openHome();
    await act(async () => fireEvent.press(tab(S.current.homeAlarm)));
    await flush(700);
    const pull = async () => {
      await pullDown();
      await flush(700);
    };
    const before = barRenders;
    await pull();
    expect(barRenders).toBe(before);
    count = 8;
    await pull();
    expect(barRenders).toBe(before + 1);
    expect(badgeOf()?.props.children).toBe('8');
  });

  it('switching to "me" and back hides the project tab and reloads it 1 s after its return', async () => {
    const fake = service(() => 0);
    await openHome();
    await flush(700);
    const lists = () => fake.of('ListOfFishpondProjects').length;
    expect(lists()).toBe(1);
    await act(async () => fireEvent.press(tab(S.current.homeMine)));
    await flush(3000);
    expect(lists()).toBe(1);
    await act(async () => fireEvent.press(tab(S.current.homeDevice)));
    await flush();
    await flush(960);
    expect(lists()).toBe(1);
    await flush(10);
    expect(lists()).toBe(2);
  });

  it('the "me" tab loads with the loading dialog on its first visit, later without', async () => {
    let hold = true;
    const fake = service(() => 0, { GetUserInfo: () => (hold ? 'hold' : { data: profile }) });
    await openHome();
    await act(async () => fireEvent.press(tab(S.current.homeMine)));
    await flush();
    expect(fake.of('GetUserInfo')).toHaveLength(1);
    expect(loadingShown()).toBe(true);
    await act(async () => fake.release({ data: profile }));
    await flush();
    expect(loadingShown()).toBe(false);
    hold = false;
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await flush();
    await act(async () => fireEvent.press(tab(S.current.homeMine)));
    await flush();
    expect(fake.of('GetUserInfo')).toHaveLength(2);
    expect(loadingShown()).toBe(false);
  });

  it('the news tab is built on its first visit only', async () => {
    const fake = service(() => 0);
    await openHome();
    expect(fake.of('GetBulletin')).toHaveLength(0);
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await flush();
    await act(async () => fireEvent.press(tab(S.current.homeDevice)));
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await flush();
    expect(fake.of('GetBulletin')).toHaveLength(1);
  });

  it('the back key leaves only when pressed twice within 2.5 s', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, l) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    });
    service(() => 0);
    await openHome();
    const press = () => {
      let swallowed = false;
      act(() => {
        swallowed = listeners.some((l) => l() === true);
      });
      return swallowed;
    };
    expect(press()).toBe(true);
    expect(Toast.current?.msg).toBe(S.current.exitApp);
    act(() => jest.advanceTimersByTime(2600));
    expect(press()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(press()).toBe(false);
    expect(stackNames()).toEqual(['/home/homeMain']);
  });
});
