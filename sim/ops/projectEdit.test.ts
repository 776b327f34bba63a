/** @jest-environment node */
import { envelope, post, signInDemo, testSimulator } from '../testing';
import { PROJECT_EDIT_TEXTS } from './projectEdit';

/**
 * Sends create and change requests to a simulator and checks the reply envelope as well as the
 * project list read back afterwards. A fresh token is fetched before each test, and the list
 * helpers go through the same op function as the requests under test. The refused names and codes
 * are also checked to have left nothing behind.
 */
const sim = testSimulator();
let token: string;
beforeEach(async () => {
  token = await signInDemo(sim);
});

/**
 * The default for the token is evaluated at each call, so it picks up the one set by the latest
 * beforeEach.
 */
async function op(name: string, fields: Record<string, unknown> = {}, as = token) {
  return envelope(await post(sim, name, fields, { token: as }));
}

type Project = Record<string, unknown>;
const projects = async () => (await op('ListOfFishpondProjects')).data as Project[];
const named = async (name: string) => (await projects()).find((p) => p.project_Name === name);

describe('creating a project', () => {
  it('stores the name, the address and the location exactly as sent', async () => {
    // The blanks around the name are deliberate: the handler trims only to test for emptiness and
    // must store the untrimmed text.
    const reply = await op('AddTheFishpondProject', {
      project_Name: ' 新塘 ',
      project_Address: '浙江省杭州市余杭区',
      dev_LNG_LAT: '113.3,23.1',
    });
    expect(reply).toMatchObject({ success: true, data: PROJECT_EDIT_TEXTS.created });
    expect(await named(' 新塘 ')).toMatchObject({
      project_Address: '浙江省杭州市余杭区',
      dev_LNG_LAT: '113.3,23.1',
      sum: 0,
      whetherToAlarmOrNot: false,
    });
  });

  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('refuses %s', async (_case, name) => {
    const before = (await projects()).length;
    expect(
      await op('AddTheFishpondProject', {
        project_Name: name,
        project_Address: 'x',
        dev_LNG_LAT: ',',
      }),
    ).toMatchObject({ success: false, error_msg: PROJECT_EDIT_TEXTS.noName });
    expect(await projects()).toHaveLength(before);
  });

  it('takes a JSON body only', async () => {
    // Calls post directly because op would unwrap the envelope, while the HTTP status is what
    // counts here.
    const reply = await post(
      sim,
      'AddTheFishpondProject',
      { project_Name: 'x', project_Address: 'y', dev_LNG_LAT: ',' },
      { token, json: false },
    );
    expect(reply.status).toBe(415);
  });
});

describe('changing a project', () => {
  it('changes an own project; a location before any fix is stored as ","', async () => {
    const reply = await op('ModifyTheFishpondProject', {
      project_Name: '二号基地（新）',
      project_Address: '浙江省湖州市',
      dev_LNG_LAT: ',',
      project_CODE: 'XM0102',
    });
    expect(reply).toMatchObject({ success: true, data: PROJECT_EDIT_TEXTS.changed });
    expect(await named('二号基地（新）')).toMatchObject({
      project_CODE: 'XM0102',
      dev_LNG_LAT: ',',
    });
  });

  // The project is looked up before its owner is compared, so an empty code ends as noProject, not
  // as notOwner.
  it.each([
    ['an unknown code', 'XM9999', PROJECT_EDIT_TEXTS.noProject],
    ['an empty code', '', PROJECT_EDIT_TEXTS.noProject],
    ["another owner's project, even when shared", 'XM0201', PROJECT_EDIT_TEXTS.notOwner],
  ])('refuses %s', async (_case, code, text) => {
    expect(
      await op('ModifyTheFishpondProject', {
        project_Name: 'x',
        project_Address: 'y',
        dev_LNG_LAT: ',',
        project_CODE: code,
      }),
    ).toMatchObject({ success: false, error_msg: text });
    // Every refused request carried the name "x", so finding it would mean the change was written
    // despite the refusal.
    expect(await named('x')).toBeUndefined();
  });
});
