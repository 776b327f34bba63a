// The main page's part of the simulated service: the alarms of the boxes, the news with
// the carousel's bulletin pictures, and the applications to cancel an account.
//
//   home(world)                          this part of a world (made on first use)
//   alarmsOfBox(world, iotCode)          a box's alarms, newest first
//   projectHasOngoingAlarm(world, p)     whether a box of the project has an alarm going on
//   ongoingAlarmCount(world, account)    the alarms going on in the projects the account sees
//   projectRecord(world, visible)        a project as "ListOfFishpondProjects" writes it
//
// Seed: box DEMO_BOXES.auto of "演示鱼塘" has two alarms going on (so the demo user sees
// the badge 2 and a beating icon on that project); the boxes DEMO_BOXES.manual and
// DEMO_BOXES.shared each have a resolved one. The dealer owns a second project, "合作二号塘"
// (SHAREABLE_PROJECT_ID, one box), not yet shared with anyone: scanning its share code adds
// it to the demo user's list. NEWS_COUNT news items, the newest first, and three bulletins.
import type { World } from '../state';
import { defineSlot } from '../state';
import {
  DEMO_BOXES,
  type FarmProject,
  type VisibleProject,
  addBoxToProject,
  boxesOf,
  farm,
  makeBox,
  serverDate,
} from './farm';

export const ALARM_STATE = { ongoing: 2, resolved: 4 } as const;

export interface FarmAlarm {
  /** "AET_MSG_CODE" */
  msgCode: string;
  iotCode: string;
  /** "AET_TEXT" */
  text: string;
  /** "DEV_ALERT_CONTENT_ID" */
  contentId: number;
  /** "yyyy-MM-ddTHH:mm:ss" */
  begin: string;
  /** '' while it goes on */
  end: string;
  state: (typeof ALARM_STATE)[keyof typeof ALARM_STATE];
}

export interface NewsItem {
  IN_ID: number;
  IN_TITLE: string;
  IN_SUBTITLE: string;
  IN_CHART: string;
  ROW_DATE_CREATE: string;
}

export interface HomeWorld {
  alarms: FarmAlarm[];
  news: NewsItem[];
  /** "BULL_PICTURE" of each bulletin, paths on the image host. */
  bulletins: string[];
  /** Applications to cancel an account ("otuUser"), oldest first; the account stays usable. */
  cancellationRequests: { code: string; at: number }[];
}

export const SHAREABLE_PROJECT_ID = 202;
export const SHAREABLE_PROJECT_CODE = 'XM0202';
export const SHAREABLE_BOX = 'IOT80020002';
export const NEWS_COUNT = 23;
/** The id of the first news item; items count up from it. */
export const FIRST_NEWS_ID = 50;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const TOPICS = [
  ['高温季节鱼塘增氧要点', '气温升高时溶氧下降快，夜间和清晨要及时开启增氧机。'],
  ['池塘水质调控的五个方法', '定期检测 pH 与溶氧，合理换水，控制投喂量。'],
  ['南美白对虾养殖技术', '放苗密度、饲料投喂与病害防治的实用经验。'],
  ['雨季养殖注意事项', '暴雨后水体分层，要加强增氧并防止浮头。'],
  ['智能电箱远程控制入门', '在手机上切换工作模式、设置定时与开氧值。'],
  ['冬季越冬管理', '加深水位，减少投喂，保持水体稳定。'],
] as const;

/** News items counting down from now, one every 26 hours. */
export function seedNews(now: number, count: number = NEWS_COUNT): NewsItem[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, subtitle] = TOPICS[i % TOPICS.length];
    const id = FIRST_NEWS_ID + count - 1 - i;
    return {
      IN_ID: id,
      IN_TITLE: `${title}（${id}）`,
      IN_SUBTITLE: subtitle,
      IN_CHART: `news/${id}.svg`,
      ROW_DATE_CREATE: serverDate(now - i * (DAY_MS + 2 * HOUR_MS)),
    };
  });
}

export const SEED_BULLETINS = [
  'bulletin/banner1.svg',
  'bulletin/banner2.svg',
  'bulletin/banner3.svg',
];

function seedHome(world: World): HomeWorld {
  const now = world.now();
  const f = farm(world);
  const dealer = world.findByPhone('13900000000');
  if (dealer && !f.projects.has(SHAREABLE_PROJECT_ID)) {
    const created = serverDate(now - 10 * DAY_MS);
    const p: FarmProject = {
      id: SHAREABLE_PROJECT_ID,
      code: SHAREABLE_PROJECT_CODE,
      name: '合作二号塘',
      address: '江苏省无锡市',
      lngLat: '120.31191,31.49106',
      ownerCode: dealer.code,
      created,
      updated: created,
      shares: [],
      boxes: [],
    };
    f.projects.set(p.id, p);
    addBoxToProject(f, p, makeBox({ iotCode: SHAREABLE_BOX, name: '合作二号', phase: 9 }, now));
  }
  const alarm = (
    iotCode: string,
    n: number,
    text: string,
    hoursAgo: number,
    resolved: boolean,
  ): FarmAlarm => ({
    msgCode: `AET${iotCode.slice(-4)}${n}`,
    iotCode,
    text,
    contentId: n,
    begin: serverDate(now - hoursAgo * HOUR_MS),
    end: resolved ? serverDate(now - (hoursAgo - 1) * HOUR_MS) : '',
    state: resolved ? ALARM_STATE.resolved : ALARM_STATE.ongoing,
  });
  return {
    alarms: [
      alarm(DEMO_BOXES.auto, 1, '溶氧过低', 2, false),
      alarm(DEMO_BOXES.auto, 2, '电流过载', 5, false),
      alarm(DEMO_BOXES.manual, 3, '水温过高', 30, true),
      alarm(DEMO_BOXES.shared, 4, '浮球报警', 50, true),
    ],
    news: seedNews(now),
    bulletins: [...SEED_BULLETINS],
    cancellationRequests: [],
  };
}

/** The main page's part of a world, seeded on first use and anew after a reset. */
export const home = defineSlot<HomeWorld>('home', seedHome);

export function alarmsOfBox(world: World, iotCode: string): FarmAlarm[] {
  return home(world)
    .alarms.filter((a) => a.iotCode === iotCode)
    .sort((a, b) => (a.begin < b.begin ? 1 : a.begin > b.begin ? -1 : 0));
}

function ongoingOfProject(world: World, p: FarmProject): number {
  const codes = new Set(boxesOf(world, p).map((b) => b.iotCode));
  return home(world).alarms.filter((a) => a.state === ALARM_STATE.ongoing && codes.has(a.iotCode))
    .length;
}

export function projectHasOngoingAlarm(world: World, p: FarmProject): boolean {
  return ongoingOfProject(world, p) > 0;
}

export function ongoingAlarmCount(world: World, projects: readonly VisibleProject[]): number {
  return projects.reduce((n, { project }) => n + ongoingOfProject(world, project), 0);
}

/** A project as the project and alarm lists write it; a shared one names its sharer. */
export function projectRecord(world: World, { project: p, share }: VisibleProject) {
  const record: Record<string, unknown> = {
    project_ID: p.id,
    sum: p.boxes.length,
    project_CODE: p.code,
    project_Name: p.name,
    project_Address: p.address,
    row_DATE_UPDATE: p.updated,
    row_DATE_DELETE: null,
    row_DATE_CREATE: p.created,
    paret_CODE: p.ownerCode,
    dev_LNG_LAT: p.lngLat,
    whetherToAlarmOrNot: projectHasOngoingAlarm(world, p),
    sec_UPDATE: 0,
  };
  if (share) {
    record.fathers_Name = world.findByCode(p.ownerCode)?.nick ?? '';
    record.share_Expiration_Time = share.expiration;
    record.sharetime = share.created;
  }
  return record;
}
