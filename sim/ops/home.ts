// Operations of the main page: the project list with unbinding and share scanning, the
// alarm count and the projects with their alarm state, news and bulletins, account
// cancellation. The profile and the sign-out are the account module's.
import { BAD_PARAMS, textField } from '../fields';
import { type OpContext, type OpHandler, fail, registerControls, registerOps } from '../registry';
import {
  findProject,
  projectByCode,
  projectsVisibleTo,
  removeProject,
  serverDate,
  shareProject,
} from '../world/farm';
import { home, ongoingAlarmCount, projectRecord, seedNews } from '../world/home';

export const HOME_TEXTS = {
  unbound: '解绑成功',
  noProject: '项目不存在',
  notOwner: '无权操作该项目',
  hasBoxes: '项目下存在电箱，无法解绑',
  ownShare: '不能添加自己的项目',
  shareAdded: '项目添加成功',
  badExpiry: '分享已过期',
  cancelled: '注销申请已提交，我们将在3-7个工作日内与您联系',
} as const;

const EXPIRY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function user(ctx: OpContext) {
  return ctx.user ?? fail(BAD_PARAMS);
}

/** A whole number field; `fallback` when it is missing. */
export function wholeField(ctx: OpContext, name: string, fallback?: number): number {
  const text = textField(ctx, name).trim();
  if (text === '' && fallback !== undefined) return fallback;
  const n = Number(text);
  return text !== '' && Number.isInteger(n) && n >= 0 ? n : fail(BAD_PARAMS);
}

/** Handlers that first make sure this part of the world (and the project it adds) exists. */
function seeded(handlers: Record<string, OpHandler>): Record<string, OpHandler> {
  return Object.fromEntries(
    Object.entries(handlers).map(([name, handle]) => [
      name,
      (ctx: OpContext) => {
        home(ctx.state);
        return handle(ctx);
      },
    ]),
  );
}

function visible(ctx: OpContext) {
  return projectsVisibleTo(ctx.state, user(ctx).code);
}

registerOps(
  seeded({
    ListOfFishpondProjects: (ctx) => visible(ctx).map((v) => projectRecord(ctx.state, v)),

    QueryTheAlarmListOfTheProject: (ctx) => visible(ctx).map((v) => projectRecord(ctx.state, v)),

    ObtainTheNumberOfProjectAlerts: (ctx) => ongoingAlarmCount(ctx.state, visible(ctx)),

    // JSON body {project_ID}: an own project without boxes.
    UnbindTheFishpondProject: (ctx) => {
      const p = findProject(ctx.state, wholeField(ctx, 'project_ID'));
      if (!p) return fail(HOME_TEXTS.noProject);
      if (p.ownerCode !== user(ctx).code) return fail(HOME_TEXTS.notOwner);
      if (p.boxes.length > 0) return fail(HOME_TEXTS.hasBoxes);
      removeProject(ctx.state, p.id);
      return HOME_TEXTS.unbound;
    },

    // JSON body {project_CODE, sec_UPDATE, share_Expiration_Time} read from a share code.
    ScanTheCodeToGetTheFishpondProject: (ctx) => {
      const p = projectByCode(ctx.state, textField(ctx, 'project_CODE'));
      if (!p) return fail(HOME_TEXTS.noProject);
      const me = user(ctx);
      if (p.ownerCode === me.code) return fail(HOME_TEXTS.ownShare);
      const expiry = textField(ctx, 'share_Expiration_Time');
      if (!EXPIRY.test(expiry)) return fail(BAD_PARAMS);
      if (expiry <= serverDate(ctx.state.now()).replace('T', ' '))
        return fail(HOME_TEXTS.badExpiry);
      shareProject(ctx.state, p, me.code, expiry);
      return HOME_TEXTS.shareAdded;
    },

    // An application: recorded for the service's staff, who get in touch; the account
    // and its sign-in stay as they are.
    otuUser: (ctx) => {
      home(ctx.state).cancellationRequests.push({ code: user(ctx).code, at: ctx.state.now() });
      return HOME_TEXTS.cancelled;
    },
  }),
);

registerOps(
  seeded({
    GetBulletin: (ctx) => home(ctx.state).bulletins.map((BULL_PICTURE) => ({ BULL_PICTURE })),

    // Form fields pageIndex (from 0), pageRow (10) and an optional search text.
    GetInformation: (ctx) => {
      const pageIndex = wholeField(ctx, 'pageIndex', 0);
      const pageRow = wholeField(ctx, 'pageRow', 10);
      const search = textField(ctx, 'search').toLowerCase();
      const found = home(ctx.state).news.filter(
        (n) =>
          search === '' ||
          n.IN_TITLE.toLowerCase().includes(search) ||
          n.IN_SUBTITLE.toLowerCase().includes(search),
      );
      return found.slice(pageIndex * pageRow, (pageIndex + 1) * pageRow);
    },
  }),
  { auth: false },
);

registerControls({
  // The carousel's pictures: {pictures: ["bulletin/x.png", ...]}.
  'home-bulletins': (body, state) => {
    const pictures = body.pictures;
    if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string')) {
      throw new Error('pictures must be a list of texts');
    }
    home(state).bulletins = [...(pictures as string[])];
    return home(state).bulletins;
  },
  // The news anew: {count}.
  'home-news': (body, state) => {
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw new Error('count must be a whole number');
    }
    home(state).news = seedNews(state.now(), count);
    return { count };
  },
});
