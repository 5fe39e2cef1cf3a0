import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';

/**
 * The sandbox serving the web build in `distDir`, on its own throw-away database whose school
 * table is grown to `schools` records by repeating the seeded ones (the seed itself stays as it is).
 */
export async function startSandbox({ distDir, schools }) {
  const { buildSandbox } = await tsImport('../../sandbox/server.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'bench-sandbox-'));
  const dbPath = join(dir, 'bench.db');
  const sandbox = await buildSandbox({ dbPath, distDir });
  if (schools !== undefined) growSchools(dbPath, schools);
  const { appOrigin } = await sandbox.listen();
  return {
    url: `${appOrigin}/`,
    close: async () => {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function growSchools(dbPath, count) {
  const db = new Database(dbPath);
  try {
    const seeded = db.prepare('SELECT record FROM schools ORDER BY id').all();
    const insert = db.prepare('INSERT INTO schools (id, record) VALUES (?, ?)');
    db.transaction(() => {
      db.prepare('DELETE FROM schools').run();
      for (let id = 1; id <= count; id++) {
        insert.run(id, seeded[(id - 1) % seeded.length].record);
      }
    })();
  } finally {
    db.close();
  }
}
