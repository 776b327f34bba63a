// Child process of the browser harness: runs the simulator on the given ports
// until its parent closes stdin or sends SIGTERM.
import { startSimulator } from '../../sim/server';

async function main(): Promise<void> {
  const apiPort = Number(process.env.SIM_API_PORT);
  const consolePort = Number(process.env.SIM_CONSOLE_PORT);
  const sim = await startSimulator({ apiPort, consolePort, quiet: true });
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await sim.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.stdout.write(
    JSON.stringify({ ready: true, apiPort: sim.apiPort, consolePort: sim.consolePort }) + '\n',
  );
}

main().catch((err: unknown) => {
  process.stderr.write(`simulator failed to start: ${String(err)}\n`);
  process.exit(1);
});
