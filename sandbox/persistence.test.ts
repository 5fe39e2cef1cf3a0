/*
 * Runs two sandboxes in turn on one database file: the first logs in, buys a card and changes a
 * setting, and the second must find all of it. In between, the file is opened directly to see how
 * the token was stored. Each sandbox is closed before the next reader opens the file, and the
 * reset comes last because it wipes what the earlier checks read.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHANNEL, startSandbox } from './test/harness';

describe('a file database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
  // Only `dir` exists at this point, so starting the sandbox also has to create `nested`.
  const dbPath = path.join(dir, 'nested', 'sandbox.db');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps a login and a purchase across a restart, and stores tokens only hashed', async () => {
    const first = await startSandbox({ dbPath });
    const token = await first.login('13800000001');
    const { body: order } = await first.post(
      '/svc/wish/api/wx/wish/create_order',
      { cardId: 1, payType: 1, channel: CHANNEL },
      token,
    );
    const { body: pay } = await first.get(
      '/svc/pay/api/app/pay/goto/pay',
      { orderId: order.data.orderId, payType: 1 },
      token,
    );
    await first.payAtCashier(pay.data);
    await first.post('/sandbox/settings', { tokenVersion: '20230111' });
    await first.close();

    const raw = new Database(dbPath, { readonly: true });
    const stored = raw.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    raw.close();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
    // Searches the bytes of the whole file, so a plain token in some other table or column would
    // be found too.
    expect(fs.readFileSync(dbPath).includes(Buffer.from(token))).toBe(false);

    const second = await startSandbox({ dbPath });
    // The second sandbox is closed even when a check fails, before `afterAll` deletes the
    // directory.
    try {
      const { body } = await second.get('/svc/user/api/wx/user/wish/get_user', {}, token);
      expect(body).toMatchObject({ success: true, data: { userId: 1, probStatus: true } });
      expect((await second.get('/svc/wish/api/wx/wish/tools/check_status')).body.data.version).toBe(
        '20230111',
      );

      // A reset brings the seeded state back: the purchase and the token are gone.
      await second.post('/sandbox/reset', {});
      expect((await second.get('/svc/user/api/wx/user/wish/get_user', {}, token)).body.code).toBe(
        401,
      );
      expect(
        (await second.get('/svc/wish/api/wx/wish/tools/check_status')).body.data.version,
      ).not.toBe('20230111');
    } finally {
      await second.close();
    }
  });
});
