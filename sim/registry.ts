// Operation registry: each sim/ops/<module>.ts registers its operations here.
import type { BuildSettings } from '../src/config/resolveSettings';
import type { Account, World } from './state';

/** Which road an operation is reached by. */
export type Road =
  | 'app' // POST {apiBase}/api/appapi/<name>
  | 'console' // POST {consoleHost}/webapi/user/<name>
  | 'common'; // POST {helpDocHost}/Api/Common.ashx with action=<name>

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface OpContext {
  /** Operation name as registered. */
  op: string;
  /** Form fields (texts) or the members of a JSON body. */
  fields: Record<string, unknown>;
  /** File parts of a multipart body, by field name. */
  files: Record<string, UploadedFile>;
  /** The body as sent (a JSON body's reals keep their form only here). */
  rawBody: string;
  /** The "token" header, '' when absent. */
  token: string;
  /** The signed-in account of a valid token; null otherwise. */
  user: Account | null;
  state: World;
  /** The build settings the app was given (share-code key, WeChat app). */
  settings: Readonly<BuildSettings>;
  /** Addresses of this simulator instance, for replies that carry URLs. */
  urls: { api: string; console: string; images: string };
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

/**
 * The body an operation takes, as the service's framework binds it: form fields, a JSON object,
 * a multipart form, or nothing at all ("none" also takes an empty form).
 */
export type BodyType = 'form' | 'json' | 'multipart' | 'none';

/** The app API's operations whose body is a JSON object; every other one takes form fields. */
export const JSON_BODY_OPS: ReadonlySet<string> = new Set([
  'ObtainTheContentOfTheFishpondProject',
  'AddElectricalBoxesInTheProject',
  'TheTabletIsBoundToTheElectricalBox',
  'UnbindTheElectricalBoxOfTheFlatPlate',
  'UnbindTheElectricalBoxInTheProject',
  'AddTheFishpondProject',
  'ModifyTheFishpondProject',
  'UnbindTheFishpondProject',
  'ScanTheCodeToGetTheFishpondProject',
  'QueryTheAlarmListOfTheProject',
  'CheckTheAlarmInTheElectricalBoxUnderTheProject',
  'ModifyTheSharedProject',
  'DeleteTheSharedItems',
  'GenerateOnOrder',
  'PlaceanorderonAndroidscreen',
  'ObtainTheOrderList',
  'GetTheTabletRenewalList',
  'DealersBindTablets',
  'DealersAndCustomersBindElectricalBoxes',
  'Thedealerappliesforthewithdrawalinterface',
  'Dealersbindequipmentrecords',
  'Dealerbalancedetails',
]);

/** Which parsed body kinds an operation of a body type takes. */
export function bodyAccepted(type: BodyType, kind: string): boolean {
  switch (type) {
    case 'form':
      return kind === 'form';
    case 'json':
      return kind === 'json';
    case 'multipart':
      return kind === 'multipart';
    case 'none':
      return kind === 'empty' || kind === 'form';
  }
}

const BODY_NAMES: Record<BodyType, string> = {
  form: '表单（application/x-www-form-urlencoded）',
  json: 'JSON 对象（application/json）',
  multipart: '多部分表单（multipart/form-data）',
  none: '空请求体',
};

/** The refusal text of a body of the wrong type. */
export function wrongBodyText(type: BodyType): string {
  return `不支持的请求体类型：该接口需要${BODY_NAMES[type]}`;
}

export interface OpOptions {
  road?: Road;
  /** False lets requests through without a valid token (sign-in, codes, public data). */
  auth?: boolean;
  /** Field names whose values never reach the request log. */
  secretFields?: readonly string[];
  /** The body the operation takes; by default JSON for the app operations of JSON_BODY_OPS, else form. */
  body?: BodyType;
}

export interface OpEntry {
  name: string;
  road: Road;
  auth: boolean;
  secretFields: ReadonlySet<string>;
  body: BodyType;
  handle: OpHandler;
}

/** A business failure: the reply is an envelope with success false and this text. */
export class OpError extends Error {}

export function fail(text: string): never {
  throw new OpError(text);
}

/** Fields kept out of the request log for every operation. */
export const DEFAULT_SECRETS: ReadonlySet<string> = new Set(['pwd', 'password', 'secret', 'token']);

const table = new Map<string, OpEntry>();

const key = (road: Road, name: string) => `${road}:${name}`;

/** Adds entries to a table; a name given twice is a programming error. */
function addAll<T>(into: Map<string, T>, what: string, entries: [string, T][]): void {
  for (const [name, value] of entries) {
    if (into.has(name)) throw new Error(`${what} registered twice: ${name}`);
    into.set(name, value);
  }
}

/** Registers operations of one road (the app API unless given). */
export function registerOps(handlers: Record<string, OpHandler>, options: OpOptions = {}): void {
  const road = options.road ?? 'app';
  const secretFields = new Set([...DEFAULT_SECRETS, ...(options.secretFields ?? [])]);
  const auth = options.auth ?? true;
  const bodyOf = (name: string): BodyType => {
    const listed = road === 'app' && JSON_BODY_OPS.has(name);
    const body = options.body ?? (listed ? 'json' : 'form');
    if (listed !== (body === 'json')) {
      throw new Error(`operation ${name} registered with the wrong body type: ${body}`);
    }
    return body;
  };
  addAll(
    table,
    'operation',
    Object.entries(handlers).map(([name, handle]) => [
      key(road, name),
      { name, road, auth, secretFields, body: bodyOf(name), handle },
    ]),
  );
}

export function findOp(road: Road, name: string): OpEntry | undefined {
  return table.get(key(road, name));
}

// Control routes of tests (POST /__sim/<name> with a JSON body) and plain GET pages,
// for modules that keep state of their own.

export type ControlHandler = (body: Record<string, unknown>, state: World) => unknown;

export interface PageReply {
  status?: number;
  contentType?: string;
  body: string | Buffer;
}

export type PageHandler = (query: URLSearchParams, state: World) => PageReply;

const controls = new Map<string, ControlHandler>();
const pages = new Map<string, PageHandler>();

export function registerControls(handlers: Record<string, ControlHandler>): void {
  addAll(controls, 'control', Object.entries(handlers));
}

export function findControl(name: string): ControlHandler | undefined {
  return controls.get(name);
}

/** GET pages of the API host by exact path, such as "/help_doc". */
export function registerPages(handlers: Record<string, PageHandler>): void {
  addAll(pages, 'page', Object.entries(handlers));
}

export function findPage(path: string): PageHandler | undefined {
  return pages.get(path);
}
