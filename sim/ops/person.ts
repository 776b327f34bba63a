// Personal-centre operations: nickname and phone-number change, WeChat binding and
// unbinding, the project shares and the devices shared between two parties.
import { BAD_PARAMS, cipheredPhone, textField } from '../fields';
import { type OpContext, fail, registerControls, registerOps } from '../registry';
import { type Account, type World, defineSlot } from '../state';
import {
  boxesOf,
  farm,
  type FarmProject,
  type FarmShare,
  findProject,
  serverDate,
  shareProject,
} from '../world/farm';
import { home } from '../world/home';
import { TEXTS } from './account';

/**
 * Handles the changes a signed-in user makes to their own account and to what they share. Handlers
 * return data or a success text and refuse through fail, which throws, so nothing after a refusal
 * runs. Project shares sit inside the farm's project records, while boxes cancelled one by one sit
 * in a separate slot; the list of shared boxes is worked out from both on each call. A control
 * lets tests create a share directly.
 */
export const PERSON_TEXTS = {
  nameChanged: '修改成功',
  phoneChanged: '手机号修改成功',
  phoneTaken: '该手机号已被其他账号使用',
  bound: '绑定成功',
  unbound: '解绑成功',
  notYourPhone: '手机号与账号不一致',
  noShare: '分享不存在',
  notOwner: '只有分享者可以修改分享',
  notParty: '无权操作该分享',
  pastExpiry: '到期时间必须晚于现在',
  expiryChanged: '修改成功',
  shareDeleted: '删除成功',
  deviceCancelled: '取消分享成功',
  noDevice: '该设备不在分享中',
} as const;

/**
 * Fixed width and zero padding make text order equal time order, which the comparison in
 * ModifyTheSharedProject depends on.
 */
const EXPIRY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Because fail never returns, callers get a plain Account and need no null check of their own.
 */
function me(ctx: OpContext): Account {
  return ctx.user ?? fail(BAD_PARAMS);
}

/**
 * The blank matters for comparing: it sorts before "T", so with the "T" left in, an expiry later
 * today would count as past and be refused.
 */
function nowText(world: World): string {
  return serverDate(world.now()).replace('T', ' ');
}

/** A JSON member holding a whole number (not its text). */
function jsonWhole(ctx: OpContext, name: string): number {
  const v = ctx.fields[name];
  // The number 12 passes; the text "12", 12.5 and a missing member are all refused.
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(BAD_PARAMS);
}

interface FoundShare {
  project: FarmProject;
  share: FarmShare;
}

/**
 * Scans project by project because shares have no index of their own. The project is returned too,
 * since callers need it to check the owner and to remove the share.
 */
function findShare(world: World, id: number): FoundShare | undefined {
  for (const project of farm(world).projects.values()) {
    const share = project.shares.find((s) => s.id === id);
    if (share) return { project, share };
  }
  return undefined;
}

/** A share as "GetTheSharedProject" writes it. */
function shareRecord(world: World, { project, share }: FoundShare) {
  // Names are looked up for each reply instead of being stored in the share, so a changed nickname
  // shows at once; an account that is not found gives an empty name.
  const owner = world.findByCode(project.ownerCode);
  const sharee = world.findByCode(share.accountCode);
  return {
    projectSharing_ID: share.id,
    project_Code: project.code,
    project_Name: project.name,
    fathers_Code: project.ownerCode,
    sub_Code: share.accountCode,
    fathers_Name: owner?.nick ?? '',
    sub_Name: sharee?.nick ?? '',
    share_Expiration_Time: share.expiration.replace(' ', 'T'),
    sec_UPDATE: 0,
    row_SID: share.id,
    row_DATE_UPDATE: share.created,
    row_DATE_CREATE: share.created,
    row_DATE_DELETE: null,
  };
}

/**
 * Gives one entry per share, not per project: a project shared with three accounts appears three
 * times, one without shares not at all.
 */
function allShares(world: World): FoundShare[] {
  return [...farm(world).projects.values()].flatMap((project) =>
    project.shares.map((share) => ({ project, share })),
  );
}

/** Devices of one owner's shares to one account that were cancelled one by one. */
const cancelledDevices = defineSlot('sharedDevicesCancelled', () => new Map<string, Set<string>>());

/**
 * The key has a direction, so what A shares with B is kept apart from what B shares with A.
 * Callers get the stored set itself, and adding to it changes the state.
 */
function cancelledOf(world: World, mainParty: string, party: string): Set<string> {
  const byPair = cancelledDevices(world);
  const key = `${mainParty}>${party}`;
  let set = byPair.get(key);
  // The new set must go into the map before it is returned, or a later cancellation would be lost.
  if (!set) byPair.set(key, (set = new Set()));
  return set;
}

/** The boxes the main party shares with the party; the caller must be one of them. */
function sharedDevices(ctx: OpContext) {
  const party = textField(ctx, 'party_code');
  const mainParty = textField(ctx, 'main_party_code');
  const caller = me(ctx).code;
  // Both codes come from the request, so this check is what keeps a third account out of the
  // pair's boxes. It runs before cancelledOf, so a refused call leaves no empty set behind.
  if (caller !== party && caller !== mainParty) return fail(PERSON_TEXTS.notParty);
  const cancelled = cancelledOf(ctx.state, mainParty, party);
  const projects = [...farm(ctx.state).projects.values()].filter(
    (p) => p.ownerCode === mainParty && p.shares.some((s) => s.accountCode === party),
  );
  const devices = projects
    .flatMap((p) => boxesOf(ctx.state, p))
    .filter((b) => !cancelled.has(b.iotCode));
  return { party, mainParty, cancelled, devices };
}

registerOps({
  // Form body: `name` changes the nickname; `mobile` (enciphered) moves the account to a
  // number whose code was checked.
  UpUserInfo: (ctx) => {
    const account = me(ctx);
    // A non-empty mobile decides the branch: a name sent in the same request is ignored, because
    // this branch returns.
    if (textField(ctx, 'mobile') !== '') {
      const phone = cipheredPhone(ctx);
      const holder = ctx.state.findByPhone(phone);
      // Finding the account itself is no conflict, so only a number held by someone else is
      // refused.
      if (holder && holder !== account) return fail(PERSON_TEXTS.phoneTaken);
      // Uses the same 'register' purpose under which GetUpPhoneCode sends its code, so the two
      // must change together.
      if (!ctx.state.takeVerified(phone, 'register')) return fail(TEXTS.notVerified);
      account.phone = phone;
      return PERSON_TEXTS.phoneChanged;
    }
    // Tests for presence, not content: a body without the member is refused, while an empty name
    // sent on purpose goes through.
    if (!Object.prototype.hasOwnProperty.call(ctx.fields, 'name')) return fail(BAD_PARAMS);
    account.nick = textField(ctx, 'name');
    return PERSON_TEXTS.nameChanged;
  },

  // A code to the new number of a phone change; a number in use is refused.
  GetUpPhoneCode: (ctx) => {
    const phone = cipheredPhone(ctx);
    // Stricter than UpUserInfo: the caller's own current number is refused here as well.
    if (ctx.state.findByPhone(phone)) return fail(PERSON_TEXTS.phoneTaken);
    ctx.state.sendCode(phone, 'register');
    return TEXTS.codeSent;
  },

  // `openid` in plain text.
  BindWx: (ctx) => {
    const account = me(ctx);
    const openId = textField(ctx, 'openid');
    // An empty id is what UBindWx stores for "not bound", so it cannot be accepted as a binding.
    if (openId === '') return fail(BAD_PARAMS);
    const owner = ctx.state.findByOpenId(openId);
    // Binding the same id again to the same account succeeds; only another account's id is
    // refused.
    if (owner && owner !== account) return fail(TEXTS.weChatTaken);
    account.openId = openId;
    return PERSON_TEXTS.bound;
  },

  GetTheSharedProject: (ctx) => {
    // The result is dropped, so the call can matter only for its effect on the state; the share
    // control makes it too before looking up a project.
    home(ctx.state);
    const code = me(ctx).code;
    const shares = allShares(ctx.state);
    return {
      MySharing: shares
        .filter((f) => f.project.ownerCode === code)
        .map((f) => shareRecord(ctx.state, f)),
      SharingByOthers: shares
        .filter((f) => f.share.accountCode === code)
        .map((f) => shareRecord(ctx.state, f)),
    };
  },

  ShareList: (ctx) =>
    sharedDevices(ctx).devices.map((b) => ({
      ROW_DATE_UPDATE: serverDate(ctx.state.now()),
      SEC_UPDATE: 0,
      DEV_CODE: b.devCode,
      DEV_TYPE: '1',
      IOT_NO: b.iotCode,
      PATRY_CODE: textField(ctx, 'party_code'),
      DEV_CATA_CODE: 'BOX',
      ROW_SID: 1,
      MAIN_PARTY_CODE: textField(ctx, 'main_party_code'),
      ROW_DATE_CREATE: serverDate(ctx.state.now()),
      BIZ_PARTY_DEV_ID: 1,
      DEV_TEXT: b.name,
    })),

  CancelShare: (ctx) => {
    const { devices, cancelled } = sharedDevices(ctx);
    const iot = textField(ctx, 'iot_no');
    // The list already leaves out cancelled boxes, so cancelling the same box twice gives noDevice
    // the second time.
    if (!devices.some((b) => b.iotCode === iot)) return fail(PERSON_TEXTS.noDevice);
    // Only this box disappears from the pair's list; the project share and its other boxes stay.
    cancelled.add(iot);
    return PERSON_TEXTS.deviceCancelled;
  },
});

// Registered apart because secretFields covers a whole call: it keeps the code's value out of the
// request log.
registerOps(
  {
    // The account's own number and the code "GetCodeByForget" sent to it.
    UBindWx: (ctx) => {
      const account = me(ctx);
      const phone = cipheredPhone(ctx);
      // Compared before takeCode, so a wrong number is refused without touching any code.
      if (phone !== account.phone) return fail(PERSON_TEXTS.notYourPhone);
      if (!ctx.state.takeCode(phone, textField(ctx, 'code'), ['forget'])) {
        return fail(TEXTS.wrongCode);
      }
      account.openId = '';
      return PERSON_TEXTS.unbound;
    },
  },
  { secretFields: ['code'] },
);

// Both names are listed in JSON_BODY_OPS; registerOps throws at load time if a name and its body
// type disagree with that set.
registerOps(
  {
    // JSON body {projectSharing_ID, sec_UPDATE, share_Expiration_Time}: the owner only, a future date.
    ModifyTheSharedProject: (ctx) => {
      const found = findShare(ctx.state, jsonWhole(ctx, 'projectSharing_ID'));
      if (!found) return fail(PERSON_TEXTS.noShare);
      if (found.project.ownerCode !== me(ctx).code) return fail(PERSON_TEXTS.notOwner);
      const expiry = textField(ctx, 'share_Expiration_Time');
      if (!EXPIRY.test(expiry)) return fail(BAD_PARAMS);
      // An expiry equal to now is refused too: at "2030-05-01 10:00:00" the earliest accepted text
      // is "2030-05-01 10:00:01".
      if (expiry <= nowText(ctx.state)) return fail(PERSON_TEXTS.pastExpiry);
      found.share.expiration = expiry;
      return PERSON_TEXTS.expiryChanged;
    },

    // JSON body {projectSharing_ID}: the owner or the account shared with.
    DeleteTheSharedItems: (ctx) => {
      const found = findShare(ctx.state, jsonWhole(ctx, 'projectSharing_ID'));
      if (!found) return fail(PERSON_TEXTS.noShare);
      const code = me(ctx).code;
      if (found.project.ownerCode !== code && found.share.accountCode !== code) {
        return fail(PERSON_TEXTS.notParty);
      }
      // Compares by object identity, which works because findShare returns the stored object and
      // not a copy.
      found.project.shares = found.project.shares.filter((s) => s !== found.share);
      return PERSON_TEXTS.shareDeleted;
    },
  },
  { body: 'json' },
);

registerControls({
  // Shares a project with the account of `phone` for `days` (30) days; gives the share's id.
  share: (body, state) => {
    home(state);
    const project = findProject(state, Number(body.projectId));
    const account = state.findByPhone(String(body.phone ?? ''));
    if (!project || !account) throw new Error('unknown project or phone');
    const days = body.days === undefined ? 30 : Number(body.days);
    // Stops NaN before the date arithmetic. Negative numbers pass: -1 gives an expiry one day in
    // the past, useful for an expired share.
    if (!Number.isFinite(days)) throw new Error('days must be a number');
    const expiry = serverDate(state.now() + days * 86_400_000).replace('T', ' ');
    shareProject(state, project, account.code, expiry);
    // Reads the id from the end of the list, so it relies on shareProject appending the new share.
    return { projectSharing_ID: project.shares.at(-1)!.id };
  },
});
