import type { TestEnvironment } from 'jest-environment-node';
import { createRequire } from 'node:module';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The unit tests' environment: the preset's own, plus a full garbage collection after each
// test file. Left alone, V8 lets a worker's heap fill with the module registries of the files
// it ran before (several hundred MB by the end of a run), and a worker holding that much
// memory takes longer to exit than jest waits for it before it forces the exit.

const load = createRequire(__filename);
const { testEnvironment } = load('jest-expo/jest-preset') as { testEnvironment: string };
const PresetEnvironment = load(testEnvironment) as typeof TestEnvironment;

// The collector is reachable from a context made after the flag is set.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export default class UnitTestEnvironment extends PresetEnvironment {
  override async teardown(): Promise<void> {
    await super.teardown();
    collectGarbage();
  }
}
