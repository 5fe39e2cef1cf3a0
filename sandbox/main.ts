// Command line: `tsx sandbox/main.ts` serves the sandbox; `--reset-only` re-seeds and exits.
import { buildSandbox } from './server';

function portFrom(name: string, text: string | undefined, fallback: number): number {
  // An empty variable counts as unset; `Number('')` would give 0, which asks the system for a
  // random port.
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad ${name}: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const port = portFrom('PORT', process.env.PORT, 8787);
  // Next to the app's port by default; a random app port gets a random one too.
  const webAppPort = portFrom('WEBAPP_PORT', process.env.WEBAPP_PORT, port === 0 ? 0 : port + 1);
  const sdkPort = portFrom('SDK_PORT', process.env.SDK_PORT, port === 0 ? 0 : port + 2);
  const dbPath = process.env.SANDBOX_DB ?? '.sandbox/sandbox.db';
  // A fixed day for the seeded dates: the same demo on every day.
  const today = process.env.SANDBOX_TODAY || undefined;

  const resetOnly = process.argv.includes('--reset-only');
  const sandbox = await buildSandbox({ dbPath, logger: !resetOnly, today });
  if (resetOnly) {
    sandbox.reset();
    await sandbox.close();
    console.log(`Sandbox database re-seeded: ${dbPath}`);
    return;
  }
  const { appOrigin, webAppOrigin, sdkOrigin } = await sandbox.listen({
    port,
    webAppPort,
    sdkPort,
  });
  console.log(`Sandbox: the app and its service at ${appOrigin}`);
  console.log(`         the web app and chat at ${webAppOrigin}`);
  console.log(`         the SDK stand-in pages at ${sdkOrigin}`);
  console.log(`         database ${dbPath}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void sandbox.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
