// Command line: `tsx sandbox/main.ts` serves the sandbox; `--reset-only` re-seeds and exits.
import { buildServer } from './server';

const HOST = '127.0.0.1';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad PORT: ${process.env.PORT}`);
  const dbPath = process.env.SANDBOX_DB ?? '.sandbox/sandbox.db';

  const resetOnly = process.argv.includes('--reset-only');
  const app = await buildServer({ dbPath, logger: !resetOnly });
  if (resetOnly) {
    await app.inject({ method: 'POST', url: '/sandbox/reset' });
    await app.close();
    console.log(`Sandbox database re-seeded: ${dbPath}`);
    return;
  }
  const address = await app.listen({ port, host: HOST });
  console.log(`Sandbox listening at ${address} (database ${dbPath})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
