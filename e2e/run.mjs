// `npm run test:e2e [journey-name-filter...]`: runs the browser harness under tsx.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own place, so the command works from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'e2e', 'harness', 'main.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
// A child ended by a signal has a null code; that is reported as 1, not as success.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
