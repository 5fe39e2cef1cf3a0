// The core journeys in Chromium, Firefox and WebKit, each engine beside the others on a sandbox
// of its own.
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SandboxServers } from '../../sandbox/server';
import { startSandbox, type SandboxHarness } from '../harness';
import { chromiumEngine } from './chromium';
import type { Engine } from './driver';
import { firefoxEngine } from './firefox';
import { JOURNEYS } from './journeys';
import { sessionOf } from './scope';
import { webkitEngine } from './webkit';

const NOTICES = '/svc/user/api/wx/user/index/pop/tip/list';

/** The home tab's pop-up notices are a dialog over the whole app: these journeys go without. */
function withoutNotices(sandbox: SandboxServers): void {
  sandbox.app.addHook('onRequest', async (request, reply) => {
    if (request.url.split('?')[0] === NOTICES) {
      return reply.send({ success: true, code: 200, message: '', data: [] });
    }
  });
}

/** `E2E_ENGINES=webkit,firefox` runs only those. */
const chosen = process.env.E2E_ENGINES?.split(',');
const ENGINES: Engine[] = [chromiumEngine(), firefoxEngine(), webkitEngine()].filter(
  (engine) => !chosen || chosen.includes(engine.name),
);

describe('the core journeys in every engine', { concurrency: ENGINES.length }, () => {
  for (const engine of ENGINES) {
    const missing = engine.missing();
    // One journey at a time within an engine: they share its sandbox (and WebKit's one session).
    describe(engine.name, { concurrency: 1, skip: missing ? `needs ${missing}` : false }, () => {
      let app: SandboxHarness;
      before(async () => {
        [app] = await Promise.all([startSandbox(undefined, withoutNotices), engine.start()]);
      });
      after(async () => {
        await engine.stop();
        await app?.close();
      });
      beforeEach(() => app.reset());

      for (const journey of JOURNEYS) {
        it(journey.name, async () => {
          const session = sessionOf(await engine.newSession());
          try {
            await journey.run(session, app);
          } finally {
            await session.close();
          }
        });
      }
    });
  }
});
