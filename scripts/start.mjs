// `npm start`: exports the web build against the sandbox and serves it with the sandbox.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

exportWeb({ profile: 'sandbox' });

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8787' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
