// `npm run sim`: the simulator on its default ports (SIM_API_PORT, SIM_CONSOLE_PORT).
import { startSimulator } from './server';
import { DEMO_ACCOUNTS, DEFAULT_SMS_CODE } from './state';

async function main(): Promise<void> {
  const sim = await startSimulator();
  console.log(`[sim] app API     ${sim.urls.api}/api/appapi/`);
  console.log(`[sim] web console ${sim.urls.console}/webapi/user/`);
  console.log(`[sim] control     ${sim.urls.api}/__sim/ (fault, reset, log, expire)`);
  for (const a of DEMO_ACCOUNTS) {
    console.log(`[sim] demo account ${a.phone} (${a.role}; password in sim/README.md)`);
  }
  console.log(`[sim] SMS codes are ${DEFAULT_SMS_CODE}`);
  // Leaves only once close() has resolved, so the simulator has finished closing before exit code
  // 0 is given.
  const stop = () => {
    sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Rejections from startSimulator end here. A thrown value need not be an Error, so anything else
// is printed through String, and exit code 1 tells the calling shell the start failed.
main().catch((err: unknown) => {
  console.error(`[sim] failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
