// The demo farm every world starts with, and the numbered boxes a benchmark adds.
//
// Demo user (13800000000): project "演示鱼塘" (id 101) holds
//   DEMO_BOXES.manual   online, remote manual mode, aerators 1 and 3 running
//   DEMO_BOXES.offline  offline
//   DEMO_BOXES.faulty   online, remote manual mode, aerator 2 faulty
//   DEMO_BOXES.expired  online, service period ended three days ago
//   DEMO_BOXES.auto     online, intelligent automatic mode, bound to a display terminal
// and project "二号基地" (id 102) holds no box. The dealer (13900000000) owns "合作鱼塘"
// (id 201, one box), shared with the demo user. Boxes in stock (STOCK_BOXES) can be added
// to a project by their IoT code.
import { type World, defineSlot } from '../../state';
import { type Farm, type FarmBox, type FarmProject, addBoxToProject } from './model';
import { type BoxSeed, makeBox } from './newBox';
import { AERATORS, MODE } from './registers';
import { DAY_MS, serverDate } from './time';

export const DEMO_PROJECT_ID = 101;
export const DEMO_EMPTY_PROJECT_ID = 102;
export const DEALER_PROJECT_ID = 201;

export const DEMO_BOXES = {
  manual: 'IOT80010001',
  offline: 'IOT80010002',
  faulty: 'IOT80010003',
  expired: 'IOT80010004',
  auto: 'IOT80010005',
  shared: 'IOT80020001',
} as const;

/** Boxes in stock: not in any project, can be added by their IoT code. */
export const STOCK_BOXES = ['IOT80090001', 'IOT80090002', 'IOT80090003'] as const;
/** Display terminals not bound to any box. */
export const FREE_TERMINALS = ['SN_PAD0002', 'SN_PAD0003'] as const;
const BOUND_TERMINAL = 'SN_PAD0001';

function seedFarm(world: World): Farm {
  const now = world.now();
  const farm: Farm = {
    projects: new Map(),
    boxes: new Map(),
    ops: new Map(),
    terminals: new Map(),
    nextProjectId: 301,
    nextOpId: 1001,
    nextShareId: 501,
    pendingAnswers: 2,
    forced: [],
  };
  const demo = world.findByPhone('13800000000');
  const dealer = world.findByPhone('13900000000');
  if (!demo || !dealer) return farm;
  const created = serverDate(now - 30 * DAY_MS);
  const project = (id: number, code: string, name: string, owner: string, address: string) => {
    const p: FarmProject = {
      id,
      code,
      name,
      address,
      lngLat: '120.15507,30.274084',
      ownerCode: owner,
      created,
      updated: created,
      shares: [],
      boxes: [],
    };
    farm.projects.set(id, p);
    return p;
  };
  const main = project(DEMO_PROJECT_ID, 'XM0101', '演示鱼塘', demo.code, '浙江省杭州市西湖区');
  project(DEMO_EMPTY_PROJECT_ID, 'XM0102', '二号基地', demo.code, '浙江省湖州市');
  const shared = project(DEALER_PROJECT_ID, 'XM0201', '合作鱼塘', dealer.code, '江苏省苏州市');
  shared.shares.push({
    id: farm.nextShareId++,
    accountCode: demo.code,
    expiration: serverDate(now + 180 * DAY_MS).replace('T', ' '),
    created,
  });
  const seeds: [FarmProject, BoxSeed][] = [
    [main, { iotCode: DEMO_BOXES.manual, name: '一号塘', running: [1, 3], phase: 0 }],
    [main, { iotCode: DEMO_BOXES.offline, name: '二号塘', online: false, phase: 1 }],
    [main, { iotCode: DEMO_BOXES.faulty, name: '三号塘', faults: 0b10, running: [1], phase: 2 }],
    [main, { iotCode: DEMO_BOXES.expired, name: '四号塘', dueInDays: -3, phase: 3 }],
    [
      main,
      {
        iotCode: DEMO_BOXES.auto,
        name: '五号塘',
        mode: MODE.intelligent,
        parentIotCode: BOUND_TERMINAL,
        alert: true,
        phase: 4,
        pumpOn: 5,
      },
    ],
    [shared, { iotCode: DEMO_BOXES.shared, name: '合作一号', running: [2], phase: 5 }],
  ];
  for (const [p, seed] of seeds) addBoxToProject(farm, p, makeBox(seed, now));
  STOCK_BOXES.forEach((code, i) =>
    farm.boxes.set(code, makeBox({ iotCode: code, name: `备用${i + 1}`, phase: 6 + i }, now)),
  );
  farm.terminals.set(BOUND_TERMINAL, DEMO_BOXES.auto);
  for (const t of FREE_TERMINALS) farm.terminals.set(t, '');
  return farm;
}

/** The farm of a world, seeded on first use and anew after a reset. */
export const farm = defineSlot<Farm>('farm', seedFarm);

/** Adds `count` boxes named after their number to a project (benchmarks). */
export function fillProject(world: World, p: FarmProject, count: number): FarmBox[] {
  const f = farm(world);
  const now = world.now();
  const made: FarmBox[] = [];
  for (let i = 0; i < count; i++) {
    const code = `IOT9${String(p.id).padStart(3, '0')}${String(p.boxes.length + 1).padStart(4, '0')}`;
    const box = makeBox(
      {
        iotCode: code,
        name: `${p.boxes.length + 1}号`,
        running: [1 + (i % AERATORS)],
        online: i % 10 !== 9,
        faults: i % 7 === 3 ? 0b100 : 0,
        phase: i,
      },
      now,
    );
    addBoxToProject(f, p, box);
    made.push(box);
  }
  return made;
}
