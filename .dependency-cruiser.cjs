// The rooms of src/ and the direction their imports may run: each layer imports only the layers
// below it. `npm run lint` checks this twice, once resolving files as a phone build does and once
// as the web build does (LAYERS_PLATFORM=web), so neither platform's files hide a wrong import.

/** From the bottom up. */
const LAYERS = [
  { name: 'config', path: '^src/(config|types)/' },
  { name: 'log', path: '^src/log/', holds: 'the one way a line reaches the console' },
  { name: 'utils', path: '^src/utils/', holds: 'what knows nothing of this app' },
  { name: 'routers', path: '^src/routers/', holds: 'navigation' },
  { name: 'platform', path: '^src/platform/', holds: 'one port per outside facility' },
  { name: 'storage', path: '^src/storage/', holds: 'what the device keeps' },
  { name: 'service', path: '^src/service/', holds: 'the endpoints and their transport' },
  { name: 'webApp', path: '^src/webApp/', holds: 'addresses of the web app' },
  { name: 'bridge', path: '^src/bridge/', holds: "the web page's channels and payment" },
  { name: 'widgets', path: '^src/pages/widgets/', holds: 'parts that screens share' },
  { name: 'screens', path: '^src/pages/(?!widgets/)' },
  { name: 'routeTable', path: '^src/routeTable/', holds: 'which screen each route shows' },
  { name: 'app', path: '^src/[^/]+$', holds: 'start-up and the app root' },
];

/** What a lower layer may take from a higher one: the key table is a leaf of names. */
const ALLOWED_UP = { platform: '^src/storage/prefKeys\\.ts$' };

const TESTS = '\\.test\\.tsx?$';

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-imports-no-higher-layer`,
  comment: `${layer.name} imports only the layers below it`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  to: {
    path: LAYERS.slice(index + 1).map((higher) => `(${higher.path})`),
    ...(ALLOWED_UP[layer.name] ? { pathNot: ALLOWED_UP[layer.name] } : {}),
  },
}));

const platform = process.env.LAYERS_PLATFORM === 'web' ? 'web' : 'native';
const extensions = ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.cjs', '.json'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no file reaches itself through its imports, type-only imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'port-reaches-into-no-other-port',
      comment:
        'a port takes from another port only its entry and types; shared frame code is in webFrame/',
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/platform/',
        pathNot: [
          '^src/platform/$1/',
          '^src/platform/webFrame/',
          '^src/platform/[^/]+/(index|types)(\\.native|\\.web)?\\.ts$',
        ],
      },
    },
    {
      name: 'app-imports-no-tooling',
      comment: 'the app never imports the sandbox, the journeys, the test helpers or the tools',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^(sandbox|e2e|test|bench|scripts|plugins)/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'every import names a file or an installed package',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]+|\\.expo|\\.sandbox|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // A module with a platform variant resolves to the variant this build takes.
      extensions: [
        ...extensions.slice(0, 2).map((extension) => `.${platform}${extension}`),
        ...(platform === 'native' ? ['.ios.ts', '.ios.tsx'] : []),
        ...extensions,
      ],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      exportsFields: ['exports'],
      mainFields: ['main', 'types', 'typings'],
    },
    cache: false,
  },
};
