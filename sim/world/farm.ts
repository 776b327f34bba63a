// The fish farms of the simulated service: projects, their electrical boxes with live
// registers, display terminals and the commands relayed to the boxes. The parts live in
// sim/world/farm/; other modules import them from here:
//   farm(world)                         the whole farm of a world (made on first use; seed.ts)
//   projectsVisibleTo(world, account)   own projects, then those shared with the account
//   findProject(world, id) / projectByCode(world, code)
//   boxesOf(world, project)             boxes of a project, in the order they were added
//   findBox(world, iotCode)
//   boxRecord(world, box)               the box as "GetTerminal" writes it (live values)
//   createProject / removeProject / shareProject
//   addBoxToProject / removeBoxFromProject
//   createOp / queryOp / carryOut       commands to a box (commands.ts)
export {
  OP_STATE,
  CARRY_OUT_MS,
  applyWrite,
  carryOut,
  createOp,
  queryOp,
  refusal,
} from './farm/commands';
export type { Farm, FarmBox, FarmOp, FarmProject, FarmShare, ForcedOutcome } from './farm/model';
export { addBoxToProject, removeBoxFromProject } from './farm/model';
export { type BoxSeed, makeBox } from './farm/newBox';
export { advanceBox } from './farm/physics';
export {
  type VisibleProject,
  boxesOf,
  canSee,
  createProject,
  findBox,
  findProject,
  projectByCode,
  projectsVisibleTo,
  removeProject,
  shareProject,
} from './farm/projects';
export { boxRecord, paramBlock } from './farm/records';
export { AERATORS, MODE, PARAM_REGISTERS, REGISTER_KEYS, STATE, SWITCH } from './farm/registers';
export {
  DEALER_PROJECT_ID,
  DEMO_BOXES,
  DEMO_EMPTY_PROJECT_ID,
  DEMO_PROJECT_ID,
  FREE_TERMINALS,
  STOCK_BOXES,
  farm,
  fillProject,
} from './farm/seed';
export { serverDate } from './farm/time';
