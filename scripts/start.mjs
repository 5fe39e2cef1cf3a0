// `npm start`: exports the web build against the sandbox and serves it with the sandbox. The export
// is skipped while its inputs are unchanged since the last one; `npm start -- --fresh` forces it.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

const fresh = process.argv.slice(2).includes('--fresh');
const { exported } = exportWeb({ profile: 'sandbox', reuse: !fresh });
if (!exported) {
  console.log('Web build unchanged since the last export (npm start -- --fresh redoes it).');
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8787' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
