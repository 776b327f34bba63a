/** @jest-environment node */
import { control, envelope, post, sealed, signInDemo, testSimulator } from '../testing';
import { DEALER_PROJECT_ID, DEMO_EMPTY_PROJECT_ID, DEMO_PROJECT_ID } from '../world/farm';
import {
  FIRST_NEWS_ID,
  NEWS_COUNT,
  SEED_BULLETINS,
  SHAREABLE_PROJECT_CODE,
  SHAREABLE_PROJECT_ID,
  home,
} from '../world/home';
import { HOME_TEXTS } from './home';

/**
 * Posts the main page's operations to a simulator and checks the envelopes that come back. Every
 * case starts with a new demo sign-in, and `op` sends that token unless it is given another.
 * Refused changes are followed by a second reading of the project list, to show that nothing
 * moved. The cases count on the world being as seeded: the share case expects the empty project
 * that the unbinding case removes.
 */
const sim = testSimulator();
let token: string;
beforeEach(async () => {
  token = await signInDemo(sim);
});

const DEALER = '13900000000';

/**
 * The default of `as` is worked out at each call, so it takes the token of the running case. An
 * empty text stands for a caller who is not signed in.
 */
async function op(name: string, fields: Record<string, unknown> = {}, json = false, as = token) {
  return envelope(await post(sim, name, fields, { token: as, json }));
}

type Project = Record<string, unknown>;
const projects = async (as = token) =>
  (await op('ListOfFishpondProjects', {}, false, as)).data as Project[];
const ids = (list: Project[]) => list.map((p) => p.project_ID);

/**
 * A share that would be accepted; each refusal case spoils one member of it. The 2099 expiry keeps
 * it ahead of the simulator's clock.
 */
const shareBody = (overrides: Record<string, unknown> = {}) => ({
  project_CODE: SHAREABLE_PROJECT_CODE,
  sec_UPDATE: 0,
  share_Expiration_Time: '2099-01-01 00:00:00',
  ...overrides,
});

describe('project list', () => {
  it('gives the own projects with their box counts, then the shared one with its sharer', async () => {
    const list = await projects();
    // Only a project shared with the user carries `fathers_Name`, so the own ones read undefined
    // there. The counts matter further down: the 5 boxes block unbinding and the 0 allows it.
    expect(list.map((p) => [p.project_ID, p.sum, p.fathers_Name, p.whetherToAlarmOrNot])).toEqual([
      [DEMO_PROJECT_ID, 5, undefined, true],
      [DEMO_EMPTY_PROJECT_ID, 0, undefined, false],
      [DEALER_PROJECT_ID, 1, '演示经销商', false],
    ]);
    // The update time is written with a T, while the share expiry below has a space, the form that
    // the scan operation also demands.
    expect(list[0]).toMatchObject({
      project_CODE: 'XM0101',
      project_Name: '演示鱼塘',
      paret_CODE: expect.any(String),
      row_DATE_UPDATE: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    expect(list[2].share_Expiration_Time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('the alarm list carries the same projects with their alarm state', async () => {
    const alarmList = (await op('QueryTheAlarmListOfTheProject', {}, true)).data as Project[];
    // Both operations map the same visible projects through `projectRecord`, so whole records can
    // be compared, order included.
    expect(alarmList).toEqual(await projects());
  });

  it('needs a sign-in', async () => {
    // These operations are registered without `auth: false`, so the refusal does not come from the
    // handler.
    expect(await op('ListOfFishpondProjects', {}, false, '')).toMatchObject({
      success: false,
      error_msg: 'Not Authorized',
    });
  });
});

describe('alarm count', () => {
  it.each([
    ['the demo user, with two alarms going on in its farm', undefined, 2],
    ['the dealer, whose alarms are resolved', DEALER, 0],
  ])('%s', async (_who, phone, count) => {
    // The token is chosen inside the case because the table is built before `beforeEach` has
    // signed anyone in.
    const as = phone ? await signInDemo(sim, phone) : token;
    expect((await op('ObtainTheNumberOfProjectAlerts', {}, false, as)).data).toBe(count);
  });
});

describe('unbinding a project', () => {
  // The order of the handler's checks shows here: existence, then owner, then boxes. The dealer's
  // project holds a box too, yet the answer is `notOwner`. The id 'x' becomes NaN and fails in
  // `wholeField` before any project is looked up.
  it.each<[string, number | string, string]>([
    ['an own project with boxes', DEMO_PROJECT_ID, HOME_TEXTS.hasBoxes],
    ['a project shared with the user', DEALER_PROJECT_ID, HOME_TEXTS.notOwner],
    ['a project that does not exist', 999, HOME_TEXTS.noProject],
    ['an id that is no number', 'x', '参数错误'],
  ])('%s is refused', async (_case, id, text) => {
    expect(await op('UnbindTheFishpondProject', { project_ID: id }, true)).toMatchObject({
      success: false,
      error_msg: text,
    });
    expect(ids(await projects())).toEqual([
      DEMO_PROJECT_ID,
      DEMO_EMPTY_PROJECT_ID,
      DEALER_PROJECT_ID,
    ]);
  });

  it('an own project without boxes goes', async () => {
    expect(
      await op('UnbindTheFishpondProject', { project_ID: DEMO_EMPTY_PROJECT_ID }, true),
    ).toMatchObject({ success: true, data: HOME_TEXTS.unbound });
    expect(ids(await projects())).toEqual([DEMO_PROJECT_ID, DEALER_PROJECT_ID]);
  });
});

describe('scanned share', () => {
  it('adds the shared project to the list until its expiry', async () => {
    expect(await op('ScanTheCodeToGetTheFishpondProject', shareBody(), true)).toMatchObject({
      success: true,
      data: HOME_TEXTS.shareAdded,
    });
    // The scanned project goes after the one already shared, and its expiry comes back exactly as
    // it was sent.
    const list = await projects();
    expect(ids(list)).toEqual([
      DEMO_PROJECT_ID,
      DEMO_EMPTY_PROJECT_ID,
      DEALER_PROJECT_ID,
      SHAREABLE_PROJECT_ID,
    ]);
    expect(list[3]).toMatchObject({ sum: 1, share_Expiration_Time: '2099-01-01 00:00:00' });
  });

  // The expiry is first matched against a pattern, then compared as text with the current time. So
  // '2099-01-01' is refused for its form although it lies ahead, while the year 2000 has the right
  // form and is refused as expired.
  it.each<[string, Record<string, unknown>, string]>([
    ['an own project', { project_CODE: 'XM0101' }, HOME_TEXTS.ownShare],
    ['an unknown project', { project_CODE: 'XM9999' }, HOME_TEXTS.noProject],
    [
      'an expiry in the past',
      { share_Expiration_Time: '2000-01-01 00:00:00' },
      HOME_TEXTS.badExpiry,
    ],
    ['an expiry of another form', { share_Expiration_Time: '2099-01-01' }, '参数错误'],
    ['no expiry', { share_Expiration_Time: null }, '参数错误'],
  ])('refuses %s', async (_case, overrides, text) => {
    expect(
      await op('ScanTheCodeToGetTheFishpondProject', shareBody(overrides), true),
    ).toMatchObject({
      success: false,
      error_msg: text,
    });
    expect(ids(await projects())).not.toContain(SHAREABLE_PROJECT_ID);
  });

  it('a reset forgets the share', async () => {
    await op('ScanTheCodeToGetTheFishpondProject', shareBody(), true);
    await control(sim, 'reset');
    // The shared `token` is replaced, so that `projects()` below reads the list with a sign-in
    // made after the reset.
    token = await signInDemo(sim);
    expect(ids(await projects())).not.toContain(SHAREABLE_PROJECT_ID);
  });
});

describe('news', () => {
  const news = async (fields: Record<string, unknown>, as = token) =>
    (await op('GetInformation', fields, false, as)).data as Record<string, unknown>[];
  // Ids run on without gaps from `FIRST_NEWS_ID`, so the newest item has the highest one.
  const newest = FIRST_NEWS_ID + NEWS_COUNT - 1;

  // With 23 items, page 2 is slice(20, 30) and holds the last three, ids `newest - 20` to `newest
  // - 22`. Page 3 starts at 30 and is empty, not an error.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the first page, newest first', { pageIndex: 0, pageRow: 10 }, [newest, newest - 9]],
    ['the last page, part full', { pageIndex: 2, pageRow: 10 }, [newest - 20, newest - 22]],
    ['past the end', { pageIndex: 3, pageRow: 10 }, []],
  ])('%s', async (_case, fields, [first, last]) => {
    const page = await news(fields);
    // The empty tuple of the last row leaves `first` undefined, which marks the page expected to
    // be empty.
    if (first === undefined) expect(page).toEqual([]);
    else {
      expect(page[0].IN_ID).toBe(first);
      expect(page[page.length - 1].IN_ID).toBe(last);
    }
  });

  it('a search finds the items whose title or summary holds the text', async () => {
    const found = await news({ pageIndex: 0, pageRow: 10, search: '增氧' });
    // Without this check the loop below would pass on an empty result.
    expect(found.length).toBeGreaterThan(0);
    for (const item of found) expect(`${item.IN_TITLE}${item.IN_SUBTITLE}`).toContain('增氧');
    expect(await news({ pageIndex: 0, pageRow: 10, search: '没有这种文字' })).toEqual([]);
  });

  it('items carry the five members, dates with a T, and need no sign-in', async () => {
    // The news and bulletin operations are registered with `auth: false`, so the empty token is
    // accepted.
    const [item] = await news({ pageIndex: 0, pageRow: 1 }, '');
    expect(Object.keys(item).sort()).toEqual(
      ['IN_CHART', 'IN_ID', 'IN_SUBTITLE', 'IN_TITLE', 'ROW_DATE_CREATE'].sort(),
    );
    expect(item.ROW_DATE_CREATE).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('the news control makes the list anew', async () => {
    await control(sim, 'home-news', { count: 3 });
    expect(await news({ pageIndex: 0, pageRow: 10 })).toHaveLength(3);
  });

  it('bulletins are seeded and can be emptied', async () => {
    const pictures = async () => (await op('GetBulletin', {}, false, '')).data;
    expect(await pictures()).toEqual(SEED_BULLETINS.map((BULL_PICTURE) => ({ BULL_PICTURE })));
    // An empty list passes the control's check, since it holds no member that is not a text.
    await control(sim, 'home-bulletins', { pictures: [] });
    expect(await pictures()).toEqual([]);
  });
});

describe('account cancellation', () => {
  it('records the application and keeps the sign-in', async () => {
    expect(await op('otuUser')).toMatchObject({ success: true, data: HOME_TEXTS.cancelled });
    // The application is read straight from the world, as the operation answers only with a text.
    // Exactly one entry is expected.
    expect(home(sim.world()).cancellationRequests).toEqual([
      { code: expect.any(String), at: expect.any(Number) },
    ]);
    // The old token still works, so applying does not end the session.
    expect(await op('ListOfFishpondProjects')).toMatchObject({ success: true });
  });

  it('leaves the account able to sign in again', async () => {
    await op('otuUser');
    const again = await op(
      'LoginEmpt',
      { mobile: sealed('13800000000'), pwd: sealed('123456') },
      false,
      '',
    );
    expect(again).toMatchObject({ success: true });
  });
});
