/** @jest-environment node */
import { call, control, envelope, post, sealed, signInDemo, testSimulator } from '../testing';
import { DEALER_PROJECT_ID, DEMO_BOXES, DEMO_PROJECT_ID } from '../world/farm';
import { TEXTS } from './account';
import { PERSON_TEXTS } from './person';

/**
 * One simulator serves the whole file. The tests do not undo their changes, yet they expect the
 * starting accounts and shares, for example the demo number again after a test has moved it.
 */
const sim = testSimulator();
const DEMO = '13800000000';
const DEALER = '13900000000';
/**
 * Must belong to no account at the start, or the move to it would be refused as taken.
 */
const NEW_PHONE = '13700000000';
/**
 * The demo user's token, renewed before each test. The helpers use it as a default argument, which
 * is evaluated at call time, so they pick up the current one.
 */
let token: string;
beforeEach(async () => {
  token = await signInDemo(sim);
});

/**
 * Posts one operation and unwraps its envelope. Fields go as a form unless json is set, and as
 * lets another account make the call.
 */
async function op(name: string, fields: Record<string, unknown> = {}, json = false, as = token) {
  return envelope(await post(sim, name, fields, { token: as, json }));
}

const profile = async (as = token) =>
  (await op('GetUserInfo', {}, false, as)).data as Record<string, unknown>;

type Share = Record<string, unknown>;
/**
 * Both share lists as seen by one account: those it gave and those it received.
 */
const shares = async (as = token) =>
  (await op('GetTheSharedProject', {}, false, as)).data as {
    MySharing: Share[];
    SharingByOthers: Share[];
  };

describe('nickname and phone number', () => {
  // The empty name is a real value that clears the nickname; the next test covers the case where
  // the field is missing.
  it.each([['新名字'], ['']])('takes the nickname "%s" as sent', async (name) => {
    expect(await op('UpUserInfo', { name })).toMatchObject({ success: true });
    expect((await profile()).US_TEXT).toBe(name);
  });

  it('refuses a request that names neither a nickname nor a number', async () => {
    expect((await op('UpUserInfo')).success).toBe(false);
  });

  it('moves the account to a new number after its code was checked; the password stays', async () => {
    expect((await op('GetUpPhoneCode', { mobile: sealed(NEW_PHONE) })).success).toBe(true);
    const checked = await op('CheckCode', { mobile: sealed(NEW_PHONE), code: '123456' });
    expect(checked.success).toBe(true);
    // No code is sent here, so the change rests on the CheckCode call just before it.
    expect(await op('UpUserInfo', { mobile: sealed(NEW_PHONE) })).toMatchObject({
      success: true,
      data: PERSON_TEXTS.phoneChanged,
    });
    // The token was issued before the move and still works after it.
    expect((await profile()).US_TELS).toBe(NEW_PHONE);
    await expect(signInDemo(sim, NEW_PHONE)).resolves.toEqual(expect.any(String));
    // The old number must stop working, otherwise the account would answer to two numbers.
    await expect(signInDemo(sim, DEMO)).rejects.toThrow(TEXTS.wrongLogin);
  });

  it('refuses a new number without a checked code', async () => {
    expect(await op('UpUserInfo', { mobile: sealed(NEW_PHONE) })).toMatchObject({
      success: false,
      error_msg: TEXTS.notVerified,
    });
    // A refusal must also leave the stored number as it was.
    expect((await profile()).US_TELS).toBe(DEMO);
  });

  it('refuses to send a code to, or move to, a number in use', async () => {
    expect(await op('GetUpPhoneCode', { mobile: sealed(DEALER) })).toMatchObject({
      success: false,
      error_msg: PERSON_TEXTS.phoneTaken,
    });
    // A code proven for the dealer's number still does not let another account take it.
    await op('GetCodeByRegister', { mobile: sealed(DEALER) });
    // The code was requested through the registration operation, because GetUpPhoneCode refuses a
    // number in use, as shown above. This way the refusal below comes from the move itself and not
    // from a missing check.
    await op('CheckCode', { mobile: sealed(DEALER), code: '123456' });
    expect(await op('UpUserInfo', { mobile: sealed(DEALER) })).toMatchObject({
      success: false,
      error_msg: PERSON_TEXTS.phoneTaken,
    });
  });
});

describe('WeChat binding', () => {
  it('unbinds with the code sent to the account number', async () => {
    await op('GetCodeByForget', { mobile: sealed(DEMO) });
    expect(await op('UBindWx', { mobile: sealed(DEMO), code: '123456' })).toMatchObject({
      success: true,
    });
    // An unbound account shows an empty text here.
    expect((await profile()).OPEN_ID).toBe('');
  });

  it.each([
    ['a wrong code', DEMO, '000000', TEXTS.wrongCode],
    ['an empty code', DEMO, '', TEXTS.wrongCode],
    ["another account's number", DEALER, '123456', PERSON_TEXTS.notYourPhone],
  ])('keeps the binding for %s', async (_case, phone, code, message) => {
    // The code goes to the number of the case. In the last case the code therefore fits the
    // number, and only the ownership of the number is left to cause the refusal.
    await op('GetCodeByForget', { mobile: sealed(phone) });
    expect(await op('UBindWx', { mobile: sealed(phone), code })).toMatchObject({
      success: false,
      error_msg: message,
    });
    // The demo account starts with this union id, so finding it again proves that nothing was
    // unbound.
    expect((await profile()).OPEN_ID).toBe('union_demo');
  });

  it("binds a free union id, sent in plain text, and refuses another account's", async () => {
    const dealer = await signInDemo(sim, DEALER);
    // The demo account still holds this id, so the dealer may not take it.
    expect(await op('BindWx', { openid: 'union_demo' }, false, dealer)).toMatchObject({
      success: false,
      error_msg: TEXTS.weChatTaken,
    });
    expect((await op('BindWx', { openid: 'union_new' }, false, dealer)).success).toBe(true);
    expect((await profile(dealer)).OPEN_ID).toBe('union_new');
  });
});

describe('avatar upload', () => {
  it('makes the uploaded picture the account avatar', async () => {
    const boundary = '----personTestBoundary';
    // The multipart body is put together by hand from buffers, because the picture bytes would not
    // survive being turned into a text. Each part opens with two dashes and the boundary, and the
    // final line adds two more dashes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      Buffer.from('89504e470d0a1a0a', 'hex'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Sent with call directly, as op sends only form fields or JSON. The token travels as a
    // header.
    const reply = envelope(
      await call(`${sim.urls.api}/api/appapi/UploadAvatar`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, token },
        body,
      }),
    );
    expect(reply.data).toMatch(/^http.*\/avatar\/[0-9a-f]+\.png$/);
    // The profile must give exactly the address that the upload returned.
    expect((await profile()).WX_HEAD_URL).toBe(reply.data);
  });
});

/** Shares the demo project with the dealer through the control; the share's id. */
async function shareMine(): Promise<number> {
  const reply = await control(sim, 'share', { projectId: DEMO_PROJECT_ID, phone: DEALER });
  return (reply.json as { result: { projectSharing_ID: number } }).result.projectSharing_ID;
}

describe('project shares', () => {
  it('lists the shares by and with the user, with ids, names and the "T" form of the expiry', async () => {
    // The demo user has given no share at the start, so this one must be the only entry in
    // MySharing. The entry in SharingByOthers exists from the beginning.
    const mine = await shareMine();
    const lists = await shares();
    expect(lists.MySharing).toEqual([
      expect.objectContaining({
        projectSharing_ID: mine,
        project_Name: '演示鱼塘',
        sub_Name: '演示经销商',
        share_Expiration_Time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      }),
    ]);
    expect(lists.SharingByOthers).toEqual([
      expect.objectContaining({ project_Name: '合作鱼塘', fathers_Name: '演示经销商' }),
    ]);
  });

  it('lets the owner set a future expiry, sent as a JSON body', async () => {
    const dealer = await signInDemo(sim, DEALER);
    // The id is read from the dealer's list, as the dealer is the one who gave this share.
    const id = (await shares(dealer)).MySharing[0].projectSharing_ID;
    const body = {
      projectSharing_ID: id,
      sec_UPDATE: 0,
      share_Expiration_Time: '2098-05-20 00:00:00',
    };
    expect((await op('ModifyTheSharedProject', body, true, dealer)).success).toBe(true);
    // Read back as the other party, which shows that both see the same share. The expiry went out
    // with a space and returns with a "T".
    expect((await shares()).SharingByOthers[0].share_Expiration_Time).toBe('2098-05-20T00:00:00');
  });

  // Each case breaks one rule only: the first has a valid date but the wrong account, the second
  // the right account but a past date.
  it.each([
    ['by the account shared with', 'demo', '2098-05-20 00:00:00', PERSON_TEXTS.notOwner],
    ['to a past date', 'dealer', '2001-01-01 00:00:00', PERSON_TEXTS.pastExpiry],
  ])('refuses an expiry change %s', async (_case, who, expiry, message) => {
    const dealer = await signInDemo(sim, DEALER);
    // The table holds a name and not a token, because tokens do not exist yet when the cases are
    // built.
    const as = who === 'dealer' ? dealer : token;
    const id = (await shares(dealer)).MySharing[0].projectSharing_ID;
    const body = { projectSharing_ID: id, sec_UPDATE: 0, share_Expiration_Time: expiry };
    expect(await op('ModifyTheSharedProject', body, true, as)).toMatchObject({
      success: false,
      error_msg: message,
    });
  });

  it('lets the account shared with cancel a share: the project leaves its list', async () => {
    const id = (await shares()).SharingByOthers[0].projectSharing_ID;
    expect((await op('DeleteTheSharedItems', { projectSharing_ID: id }, true)).success).toBe(true);
    expect((await shares()).SharingByOthers).toEqual([]);
    // The project list is checked as well, since cancelling must end access to the project and not
    // just remove the share entry.
    const projects = (await op('ListOfFishpondProjects')).data as { project_ID: number }[];
    expect(projects.map((p) => p.project_ID)).not.toContain(DEALER_PROJECT_ID);
  });

  it('refuses to cancel a share of others, an unknown id, or an id given as text', async () => {
    const mine = await shareMine();
    const stranger = await signInStranger();
    // The last case uses the right id and the right account, so only its being text can cause the
    // refusal.
    const cases: [Record<string, unknown>, string][] = [
      [{ projectSharing_ID: mine }, stranger],
      [{ projectSharing_ID: 999_999 }, token],
      [{ projectSharing_ID: String(mine) }, token],
    ];
    for (const [body, as] of cases) {
      expect((await op('DeleteTheSharedItems', body, true, as)).success).toBe(false);
    }
    // None of the refused calls may have removed the share.
    expect((await shares()).MySharing).toHaveLength(1);
  });
});

/** A third account, signed in by SMS code. */
async function signInStranger(): Promise<string> {
  const phone = '13600000000';
  // The code has to be requested first, as LoginByCode checks it for this number.
  await post(sim, 'GetCode', { mobile: sealed(phone) });
  const reply = envelope(await post(sim, 'LoginByCode', { mobile: sealed(phone), code: '123456' }));
  return (reply.data as { token: string }).token;
}

describe('devices shared between two parties', () => {
  const parties = async () => {
    const dealerCode = (await profile(await signInDemo(sim, DEALER))).US_CODE;
    const demoCode = (await profile()).US_CODE;
    // The direction matters: party_code is the account that received the share, main_party_code
    // the one that owns the boxes.
    return { party_code: demoCode, main_party_code: dealerCode };
  };

  it('lists the boxes of the owner shared with the party, and cancels one', async () => {
    const fields = await parties();
    const list = (await op('ShareList', fields)).data as Record<string, unknown>[];
    expect(list.map((d) => [d.IOT_NO, d.DEV_TEXT])).toEqual([[DEMO_BOXES.shared, '合作一号']]);
    const cancel = await op('CancelShare', { ...fields, iot_no: DEMO_BOXES.shared });
    expect(cancel.success).toBe(true);
    expect((await op('ShareList', fields)).data).toEqual([]);
    // Cancelling the same box a second time is an error and not a silent success.
    expect((await op('CancelShare', { ...fields, iot_no: DEMO_BOXES.shared })).success).toBe(false);
  });

  it('answers only one of the two parties', async () => {
    const fields = await parties();
    const stranger = await signInStranger();
    expect(await op('ShareList', fields, false, stranger)).toMatchObject({
      success: false,
      error_msg: PERSON_TEXTS.notParty,
    });
    // Without the two codes the call fails even for a signed-in user.
    expect((await op('ShareList', {})).success).toBe(false);
  });
});
