import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The layer rules of .dependency-cruiser.cjs, run on a small tree of the app's rooms in which
// each wrong import sits beside imports that are allowed.
const ROOT = path.resolve(__dirname, '..');
const CRUISER = path.join(ROOT, 'node_modules/.bin/depcruise');

const FILES: Record<string, string> = {
  'src/service/answer.ts': 'export const answer = 1;\n',
  'src/pages/tab/screen.ts':
    "import { answer } from '@/service/answer';\nexport const screen = answer;\n",
  'src/storage/prefKeys.ts': "export const PrefKey = { user: 'user' };\n",
  'src/platform/alipay/index.ts': "export { cashier } from './cashier';\n",
  'src/platform/alipay/cashier.ts': 'export const cashier = 1;\n',
  // wrong: a port takes from the service, and reaches into another port's insides
  'src/platform/wechat/index.ts': [
    "import { answer } from '@/service/answer';",
    "import { PrefKey } from '@/storage/prefKeys';",
    "import { cashier } from '@/platform/alipay';",
    "import { cashier as inside } from '@/platform/alipay/cashier';",
    'export const pay = [answer, PrefKey, cashier, inside];',
  ].join('\n'),
  // allowed: a test may put the layers together
  'src/platform/wechat/index.test.ts': "import { screen } from '@/pages/tab/screen';\nscreen;\n",
  // wrong: what knows nothing of the app takes a screen; the service takes a screen
  'src/utils/generic.ts':
    "import { screen } from '@/pages/tab/screen';\nexport const g = screen;\n",
  'src/service/late.ts': "import { screen } from '@/pages/tab/screen';\nexport const l = screen;\n",
  // wrong: storage takes from the service
  'src/storage/prefs.ts': "import { answer } from '@/service/answer';\nexport const p = answer;\n",
  // wrong: a widget takes from a screen
  'src/pages/widgets/part.ts':
    "import { screen } from '@/pages/tab/screen';\nexport const w = screen;\n",
  // wrong: the app takes the sandbox
  'sandbox/server.ts': 'export const server = 1;\n',
  'src/pages/tab/withSandbox.ts': "import { server } from '../../../sandbox/server';\nserver;\n",
  // wrong: a circle closed by a type-only import
  'e2e/harness.ts': "import { fixture } from './fixture';\nexport type Harness = typeof fixture;\n",
  'e2e/fixture.ts':
    "import type { Harness } from './harness';\nexport const fixture = {} as Harness;\n",
  // wrong on the web only: a circle through the web variant
  'src/utils/drawn.ts': "import { soon } from './soon';\nexport const drawn = soon;\n",
  'src/utils/soon.ts': 'export const soon = 1;\n',
  'src/utils/soon.web.ts': "import { drawn } from './drawn';\nexport const soon = drawn;\n",
};

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function cruise(dir: string, platform: 'native' | 'web'): string[] {
  const run = spawnSync(
    CRUISER,
    ['--config', path.join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'json', 'src', 'e2e'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, LAYERS_PLATFORM: platform } },
  );
  const { summary } = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} -> ${to}`).sort();
}

describe('the layer rules', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
    const tsconfig = { compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } };
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(tsconfig));
    for (const [file, text] of Object.entries(FILES)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const everywhere = [
    'app-imports-no-tooling: src/pages/tab/withSandbox.ts -> sandbox/server.ts',
    'no-circular: e2e/fixture.ts -> e2e/harness.ts',
    'platform-imports-no-higher-layer: src/platform/wechat/index.ts -> src/service/answer.ts',
    'port-reaches-into-no-other-port: src/platform/wechat/index.ts -> src/platform/alipay/cashier.ts',
    'service-imports-no-higher-layer: src/service/late.ts -> src/pages/tab/screen.ts',
    'storage-imports-no-higher-layer: src/storage/prefs.ts -> src/service/answer.ts',
    'utils-imports-no-higher-layer: src/utils/generic.ts -> src/pages/tab/screen.ts',
    'widgets-imports-no-higher-layer: src/pages/widgets/part.ts -> src/pages/tab/screen.ts',
  ];

  it.each<['native' | 'web', string[]]>([
    ['native', everywhere],
    ['web', [...everywhere, 'no-circular: src/utils/drawn.ts -> src/utils/soon.web.ts'].sort()],
  ])(
    'as the %s build resolves files, finds each wrong import and only those',
    (platform, expected) => {
      expect(cruise(dir, platform)).toEqual(expected);
    },
  );
});
