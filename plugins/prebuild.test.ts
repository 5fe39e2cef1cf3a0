// Generates both native projects in a temporary copy of the app and checks what the SDKs need.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { authPageSettings } from '../src/pages/commonPage/loginAuthPage';
import { production } from '../src/config/production';
import { nativeVersions } from './appVersion';
import {
  ALIPAY_PACKAGES,
  ALIPAY_QUERY_SCHEMES,
  ANALYTICS_CHANNEL,
  BLOCKED_PERMISSIONS,
  SDK_PERMISSIONS,
  VIEWED_SCHEMES,
  WECHAT_PACKAGE,
  WECHAT_QUERY_SCHEMES,
} from './sdkSettings';
import { SIGNING_PROPERTIES } from './withReleaseSigning';

const root = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum';
/**
 * Compared with the first path segment only, so a deeper `android` folder, such as the one in
 * `modules/umeng-analytics`, is still copied.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.sandbox']);

/**
 * Set by the first `beforeAll`; `run` and `read` work only after that.
 */
let project = '';
// Each check may run the autolinking tool, a few seconds on a busy machine.
jest.setTimeout(60_000);

/**
 * Runs a command inside the copy, with the production profile that the expectations below are
 * taken from, and returns its output. A command that could not start has a null status, so it
 * throws as well.
 */
function run(command: string, args: string[]) {
  const result = spawnSync(command, args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, APP_PROFILE: 'production', CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')}\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

const read = (...parts: string[]) => readFileSync(path.join(project, ...parts), 'utf8');
/**
 * Read from the work tree, since the copy does not exist yet when this line runs.
 */
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  version: string;
};
/** Permissions a manifest's text asks for, with whether it removes them from the merge. */
const permissionsIn = (xml: string) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: tag.includes('tools:node="remove"'),
  }));
const MAIN_APPLICATION = [
  'android',
  'app',
  'src',
  'main',
  'java',
  'cn',
  'quintora',
  'app',
  'MainApplication.kt',
];

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      // For the root itself the relative path is empty, so `top` is an empty string and the copy
      // goes ahead. Refusing a folder leaves out everything below it; `dist` also covers names
      // such as `dist-web`.
      const [top] = path.relative(root, source).split(path.sep);
      return top === undefined || !(SKIPPED.has(top) || top.startsWith('dist'));
    },
  });
  // The copy left `node_modules` out, so the name is free for a link, and the tools find the
  // installed packages through it.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The template comes from the installed package, so no network is needed.
  const packed = run('npm', ['pack', `./node_modules/${TEMPLATE}`, '--silent']).trim();
  // `npm pack` leaves the archive in the copy's root and prints its file name, which becomes the
  // template's path here.
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', `./${packed}`]);
}, 240_000);

afterAll(() => {
  // `project` is still empty if the folder was never made. Removing the copy deletes the link to
  // `node_modules`, not the packages behind it.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    // The outer `beforeAll` runs before this one, so the generated manifest is already there.
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
  });
  // A function, because the body of `describe` runs before the manifest has been read.
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  it('lets canOpenURL see the apps that view the web page’s links', () => {
    // Flattens all queries to their intents, keeps those with the VIEW action and collects their
    // schemes. An intent with VIEW and the data scheme `tel`, for example, adds `tel`. Extra
    // schemes are allowed.
    const viewed = (manifest.manifest.queries ?? []).flatMap((query) =>
      (
        (
          query as {
            intent?: {
              action: { $: Record<string, string> }[];
              data?: { $: Record<string, string> }[];
            }[];
          }
        ).intent ?? []
      )
        .filter((intent) =>
          intent.action.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(viewed).toEqual(expect.arrayContaining(VIEWED_SCHEMES));
  });

  it('switches collection off and pre-initialises analytics before React Native loads a script', () => {
    const source = read(...MAIN_APPLICATION);
    const gate = source.indexOf(
      `cn.quintora.analytics.ConsentGate.beforeScripts(this, "${production.analyticsAppKey}", "${ANALYTICS_CHANNEL}")`,
    );
    // The order in the source text stands for the order of the calls. `indexOf` gives -1 for a
    // missing text, so a missing gate fails this check, and a missing later call fails one of the
    // next two.
    expect(gate).toBeGreaterThan(source.indexOf('super.onCreate()'));
    expect(gate).toBeLessThan(source.indexOf('loadReactNative(this)'));
    expect(gate).toBeLessThan(source.indexOf('ApplicationLifecycleDispatcher.onApplicationCreate'));
  });

  it('drops every permission no feature needs, and the README lists each one left', () => {
    const app = permissionsIn(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const removed = app.filter((p) => p.removed).map((p) => p.name);
    // Must match exactly: a permission removed without being in the list fails just like a listed
    // one that stays. The shared list is copied before sorting, so its order is not changed.
    expect(removed.sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    // What the linked bindings' own manifests add to the merge (the SDKs' Maven archives are
    // checked on the first device build, see the README).
    const linked = Object.values(
      JSON.parse(
        run('npx', [
          'expo-modules-autolinking',
          'react-native-config',
          '--platform',
          'android',
          '--json',
        ]),
      ).dependencies as Record<string, { root: string }>,
    ).map((dependency) => dependency.root);
    const expoModules = (
      JSON.parse(
        run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
      ).modules as { packageName: string }[]
    ).map((m) => path.join(project, 'node_modules', m.packageName));
    // The analytics module is added by its path in the work tree. Packages without a manifest at
    // this place add nothing.
    const libraries = [...linked, ...expoModules, path.join(root, 'modules', 'umeng-analytics')]
      .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .flatMap((file) => permissionsIn(readFileSync(file, 'utf8')));
    // A removal in the app's manifest also cancels the same permission asked for by a library. If
    // the app removes A and a library asks for A and B, only B is left.
    const left = new Set(
      [...app, ...libraries]
        .filter((p) => !p.removed && !removed.includes(p.name))
        .map((p) => p.name),
    );
    // Two empty sets would be equal, so this makes sure that the manifests were really read.
    expect(left.size).toBeGreaterThan(0);
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // Takes the names from the README's table rows, which must start with the permission in
    // backquotes. The sets must be equal, so both an unlisted permission and a row for one that is
    // gone fail.
    const table = new Set(
      [...readme.matchAll(/^\| `(android\.permission\.[A-Z_]+)` \|/gm)].map((m) => m[1]),
    );
    expect(table).toEqual(left);
  });

  it('derives its version from the app’s and signs releases with the build’s key only', () => {
    const gradle = read('android', 'app', 'build.gradle');
    // The match ends at the first closing brace. If the block is not found, the text is empty and
    // the next check fails.
    const defaultConfig = /defaultConfig \{[^}]*\}/.exec(gradle)?.[0] ?? '';
    expect(defaultConfig).toContain(`versionCode ${nativeVersions(version).versionCode}`);
    expect(defaultConfig).toContain(`versionName "${version}"`);
    // Gradle reads the block in order: the placeholders must follow the package name.
    expect(defaultConfig.indexOf('JPUSH_PKGNAME: applicationId')).toBeGreaterThan(
      defaultConfig.indexOf('applicationId '),
    );
    // The block ends at a closing brace indented by exactly eight spaces, so braces nested deeper
    // inside it do not cut it short.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain(
      `signingConfig findProperty('${SIGNING_PROPERTIES.storeFile}') ? signingConfigs.release : null`,
    );
    expect(release).not.toContain('signingConfigs.debug');
  });

  it('carries the app’s own icons, not the template’s', () => {
    const res = (root_: string, file: string) =>
      readFileSync(path.join(root_, 'android', 'app', 'src', 'main', 'res', file));
    const template = path.join(root, 'node_modules', TEMPLATE);
    // Compares the files byte for byte; an icon that was never replaced would be identical to the
    // template's.
    expect(
      res(project, 'mipmap-xxxhdpi/ic_launcher.webp').equals(
        res(template, 'mipmap-xxxhdpi/ic_launcher.webp'),
      ),
    ).toBe(false);
    expect(
      existsSync(
        path.join(
          project,
          'android',
          'app',
          'src',
          'main',
          'res',
          'mipmap-xxxhdpi',
          'ic_launcher_foreground.webp',
        ),
      ),
    ).toBe(true);
  });

  it('lets the app see WeChat and Alipay', () => {
    // Looks at the queries that name a package, not at those with an intent as in the scheme test
    // above.
    const visible = (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.package ?? []).map((entry) => entry.$['android:name']),
    );
    expect(visible).toEqual(expect.arrayContaining([WECHAT_PACKAGE, ...ALIPAY_PACKAGES]));
  });

  it('has exported WeChat entry activities that hand the answer to this app only', () => {
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      const activity = application().activity?.find(
        (a) => a.$['android:name'] === `.wxapi.${name}`,
      );
      // Attribute values are text in the parsed manifest, hence `'true'`. A missing activity gives
      // undefined and fails here too.
      expect(activity?.$['android:exported']).toBe('true');
      const source = read(
        'android',
        'app',
        'src',
        'main',
        'java',
        'cn',
        'quintora',
        'app',
        'wxapi',
        `${name}.java`,
      );
      // The manifest names the class relative to the app's package, so the source must declare
      // this package to be the class that is meant.
      expect(source).toContain('package cn.quintora.app.wxapi;');
      expect(source).toContain('setPackage(getPackageName())');
    }
  });

  it('carries the carrier key and channel of the build settings', () => {
    const meta = Object.fromEntries(
      (application()['meta-data'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'],
      ]),
    );
    expect(meta).toMatchObject({
      JPUSH_APPKEY: production.oneClickAppKey,
      JPUSH_CHANNEL: production.oneClickChannel,
    });
    // The key stands in two generated files, the manifest and the Gradle placeholders, and both
    // must carry the same value.
    expect(read('android', 'app', 'build.gradle')).toContain(
      `JPUSH_APPKEY: "${production.oneClickAppKey}"`,
    );
  });

  it('asks for the permissions the SDKs document, and the updater’s', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$['android:name'],
    );
    // Only checks that these are present; the README test above is the one that notices additional
    // permissions.
    expect(permissions).toEqual(
      expect.arrayContaining([...SDK_PERMISSIONS, 'android.permission.REQUEST_INSTALL_PACKAGES']),
    );
  });

  it('declares Chinese as the app language', () => {
    // Three pieces are checked one by one: the manifest's reference, the file it points to and the
    // call in the application class. Each could be missing while the other two are there.
    expect((application().$ as Record<string, string>)['android:localeConfig']).toBe(
      '@xml/locales_config',
    );
    expect(read('android', 'app', 'src', 'main', 'res', 'xml', 'locales_config.xml')).toContain(
      'android:name="zh-CN"',
    );
    expect(
      read('android', 'app', 'src', 'main', 'java', 'cn', 'quintora', 'app', 'MainApplication.kt'),
    ).toContain(
      'AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("zh-CN"))',
    );
  });
});

describe('iOS project', () => {
  // Read on each call, because the file exists only after the outer `beforeAll` has run.
  const info = () => plist.parse(read('ios', 'Quintora', 'Info.plist'));

  it('derives its build number from the app’s version and carries the app’s own icon', () => {
    // The build number is compared as text: version 1.2.3 must give `'10203'`.
    expect(info()).toMatchObject({
      CFBundleShortVersionString: version,
      CFBundleVersion: nativeVersions(version).buildNumber,
    });
    // In a PNG, 8 bytes of signature, 4 of chunk length and 4 of chunk name come first, so the
    // width is at byte 16 and the height at byte 20.
    const icon = readFileSync(
      path.join(
        project,
        'ios',
        'Quintora',
        'Images.xcassets',
        'AppIcon.appiconset',
        'App-Icon-1024x1024@1x.png',
      ),
    );
    // A PNG's width and height follow its signature and header name.
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([1024, 1024]);
  });

  it('hands app launch to the consent gate before React Native starts', () => {
    // Subscribers hear willFinishLaunching, which comes before didFinishLaunching starts React
    // Native; the app delegate must leave it to its base class.
    expect(read('ios', 'Quintora', 'AppDelegate.swift')).not.toContain(
      'willFinishLaunchingWithOptions',
    );
  });

  it('may ask for WeChat and Alipay and is returned to by both', () => {
    const { LSApplicationQueriesSchemes, CFBundleURLTypes } = info();
    expect(LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([...WECHAT_QUERY_SCHEMES, ...ALIPAY_QUERY_SCHEMES]),
    );
    // One URL type can hold several schemes, so they are joined into one list before the
    // comparison.
    const schemes = (CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(
      expect.arrayContaining([production.wechatAppId, production.alipayScheme]),
    );
  });

  it('has the universal-link domain of the WeChat links', () => {
    const entitlements = plist.parse(read('ios', 'Quintora', 'Quintora.entitlements'));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${new URL(production.wechatUniversalLink).host}`,
    ]);
  });

  it('declares Chinese as the development region', () => {
    // The list of localizations must be exactly this one; a second language would fail.
    expect(info()).toMatchObject({
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
    });
    expect(read('ios', 'Quintora.xcodeproj', 'project.pbxproj')).toContain(
      'developmentRegion = "zh-Hans";',
    );
  });

  it('bundles every image the carrier page is told about (a missing one would crash it)', () => {
    const page = authPageSettings(production);
    // Image names come from the settings built for the carrier page, so an image added to one of
    // these groups is checked without a change here. The names have no extension; the bundle's
    // files are PNGs.
    const images = [
      page.navBar.iosBackImage,
      ...Object.values(page.loginButton.iosImages),
      ...Object.values(page.privacy.iosCheckImages),
      page.iosPrivacyPage.backImage,
    ];
    for (const image of images) {
      expect(
        existsSync(
          path.join(project, 'ios', 'Quintora', 'JVerificationResource.bundle', `${image}.png`),
        ),
      ).toBe(true);
    }
    // Files on disk are not enough: Xcode packs the bundle into the app only if the project lists
    // it among its resources.
    expect(read('ios', 'Quintora.xcodeproj', 'project.pbxproj')).toMatch(
      /JVerificationResource\.bundle in Resources/,
    );
  });

  it('routes incoming addresses and universal links to the app delegate subscribers and linking', () => {
    const delegate = read('ios', 'Quintora', 'AppDelegate.swift');
    // WeChat's binding subscribes to the Expo app delegate; Alipay's listens to linking's notice.
    expect(delegate).toContain('super.application(app, open: url, options: options)');
    // The address must be handed on to both receivers; if either call were missing, one of the two
    // payment or login bindings would not hear the answer.
    expect(delegate).toContain('RCTLinkingManager.application(app, open: url, options: options)');
    expect(delegate).toContain('super.application(application, continue: userActivity');
  });
});

describe('linked bindings', () => {
  // Lists the Expo modules that autolinking finds for a platform; `reactNative` below lists the
  // plain React Native packages. The two kinds come from different subcommands, so a binding shows
  // up in the list for its kind.
  const modules = (platform: string) =>
    JSON.parse(
      run('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
    ).modules as { packageName: string; appDelegateSubscribers?: string[] }[];
  const reactNative = (platform: string) =>
    Object.keys(
      JSON.parse(
        run('npx', [
          'expo-modules-autolinking',
          'react-native-config',
          '--platform',
          platform,
          '--json',
        ]),
      ).dependencies,
    );

  it.each(['ios', 'android'])(
    '%s links the carrier login, Alipay, WeChat and analytics',
    (platform) => {
      expect(reactNative(platform)).toEqual(
        expect.arrayContaining([
          'jcore-react-native',
          'jverification-react-native',
          '@uiw/react-native-alipay',
        ]),
      );
      // This subcommand is asked for `apple`, while the one behind `reactNative` takes `ios`, so
      // the name is translated only here.
      const names = modules(platform === 'ios' ? 'apple' : platform).map((m) => m.packageName);
      expect(names).toEqual(expect.arrayContaining(['expo-native-wechat', 'umeng-analytics']));
    },
  );

  it('builds with the patched bindings (patches/)', () => {
    // WeChat on iOS keeps a downloaded cover and survives a missing one; Android registers its
    // receiver once; Alipay on iOS settles each payment once.
    const wechatIos = read(
      'node_modules',
      'expo-native-wechat',
      'ios',
      'ExpoNativeWechatModule.swift',
    );
    // Checks for text that must be gone could pass for the wrong reason, but `read` throws when a
    // file is missing, so a source that has moved fails the test.
    expect(wechatIos).not.toMatch(/data == nil \{\s*let compressed/);
    expect(wechatIos).not.toContain('UIImage(data: imgData)!');
    expect(
      read(
        'node_modules',
        'expo-native-wechat',
        'android',
        'src',
        'main',
        'java',
        'expo',
        'modules',
        'nativewechat',
        'ExpoNativeWechatModule.kt',
      ),
    ).toContain('takeIf { redirectReceiver == null }');
    expect(read('node_modules', '@uiw', 'react-native-alipay', 'ios', 'RNAlipay.m')).not.toContain(
      'payOrderResolve([[NSArray',
    );
    // Gradle 9 has no jcenter(); WeChat's answers reach an unexported receiver only.
    expect(
      read('node_modules', '@uiw', 'react-native-alipay', 'android', 'build.gradle'),
    ).not.toContain('jcenter()');
    expect(
      read(
        'node_modules',
        'expo-native-wechat',
        'android',
        'src',
        'main',
        'java',
        'expo',
        'modules',
        'nativewechat',
        'ExpoNativeWechatModule.kt',
      ),
    ).toContain('ContextCompat.RECEIVER_NOT_EXPORTED');
  });

  it('subscribes the WeChat binding and the consent gate to the iOS app delegate', () => {
    // Gives undefined when the module is not linked, which fails the comparison. The lists must
    // match exactly, so an additional subscriber fails too.
    const subscribers = (name: string) =>
      modules('apple').find((m) => m.packageName === name)?.appDelegateSubscribers;
    expect(subscribers('expo-native-wechat')).toEqual(['ExpoWechatDelegate']);
    expect(subscribers('umeng-analytics')).toEqual(['ConsentGateDelegate']);
  });

  it('builds the consent gate against the carrier core the binding brings', () => {
    // Takes the core's version from the binding's own Gradle file and podspec. The consent gate's
    // two files must name the same versions, so raising the binding's version means raising them
    // as well.
    const binding = {
      maven: /cn\.jiguang\.sdk:jcore:([\d.]+)/.exec(
        read('node_modules', 'jcore-react-native', 'android', 'build.gradle'),
      )?.[1],
      pod: /dependency 'JCore',\s*'([\d.]+)'/.exec(
        read('node_modules', 'jcore-react-native', 'JCoreRN.podspec'),
      )?.[1],
    };
    const module = path.join('modules', 'umeng-analytics');
    expect({
      maven: /compileOnly 'cn\.jiguang\.sdk:jcore:([\d.]+)'/.exec(
        read(module, 'android', 'build.gradle'),
      )?.[1],
      pod: /dependency 'JCore', '([\d.]+)'/.exec(
        read(module, 'ios', 'UmengAnalytics.podspec'),
      )?.[1],
    }).toEqual(binding);
    // Without this, a Maven version found in neither file would count as equal, since undefined
    // matches undefined.
    expect(binding.maven).toBeDefined();
  });
});

it('leaves the work tree without native projects', () => {
  // Looks at the work tree, not the copy: generating the projects must not have written any into
  // the folder the copy was made from.
  expect([existsSync(path.join(root, 'android')), existsSync(path.join(root, 'ios'))]).toEqual([
    false,
    false,
  ]);
});
