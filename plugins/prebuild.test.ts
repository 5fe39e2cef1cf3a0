// Generates both native projects in a temporary copy of the app and checks what the SDKs need.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { authPageSettings } from '../src/pages/commonPage/loginAuthPage';
import { development } from '../src/config/development';
import { production } from '../src/config/production';
import { nativeVersions } from './appVersion';
import {
  ALIPAY_PACKAGES,
  ALIPAY_QUERY_SCHEMES,
  ANALYTICS_CHANNEL,
  BLOCKED_PERMISSIONS,
  cleartextHosts,
  SDK_PERMISSIONS,
  VIEWED_SCHEMES,
  WECHAT_PACKAGE,
  WECHAT_QUERY_SCHEMES,
} from './sdkSettings';
import { LOCAL_NETWORK_PURPOSE } from './withIosSdks';
import { SIGNING_PROPERTIES } from './withReleaseSigning';

/**
 * The real work tree. It is copied and read here, while the commands run in the copy.
 */
const root = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum';
/**
 * Compared with the first path segment only. The root's `android` is left out, but
 * `modules/umeng-analytics/android` has the first segment `modules` and is copied, which the
 * checks of that module's Gradle file rely on.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.sandbox']);

/**
 * Empty until the first hook has made the directory. The helpers below look it up when they are
 * called, so they can be declared before it exists but must not be called outside hooks and tests.
 */
let project = '';
// Each check may run the autolinking tool, a few seconds on a busy machine.
jest.setTimeout(60_000);

/**
 * Runs a command in the copied project and returns its standard output. The profile is set after
 * the inherited environment, so an `APP_PROFILE` from the developer's shell cannot change which
 * settings a check sees.
 */
function run(command: string, args: string[], profile = 'production') {
  const result = spawnSync(command, args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, APP_PROFILE: profile, CI: '1', EXPO_OFFLINE: '1' },
  });
  // The status is null when the command could not start or was ended by a signal, so this
  // comparison catches those cases as well as a non-zero exit. Both outputs go into the error
  // because the child's text is not shown otherwise.
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')}\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/**
 * Reads from the copy as it stands at the moment of the call, so the answer depends on which
 * profile was generated last. A missing file throws and fails the test.
 */
const read = (...parts: string[]) => readFileSync(path.join(project, ...parts), 'utf8');
/**
 * The expected version comes from the work tree's package.json, not from a generated file, so the
 * version checks do not compare the output with itself.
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
/**
 * Kept as path segments, so that the lists can be extended and spread into both `read` and
 * `path.join`.
 */
const MAIN = ['android', 'app', 'src', 'main'];
const APP_SOURCES = [...MAIN, 'java', 'cn', 'quintora', 'app'];
const MAIN_ACTIVITY = [...APP_SOURCES, 'MainActivity.kt'];
const MAIN_APPLICATION = [...APP_SOURCES, 'MainApplication.kt'];
const RELEASE = ['android', 'app', 'src', 'release'];
const WECHAT_ANDROID = [
  ...['node_modules', 'expo-native-wechat'],
  ...'android/src/main/java/expo/modules/nativewechat'.split('/'),
];
const WECHAT_IOS = ['node_modules', 'expo-native-wechat', 'ios'];
/** The body of the binding's `Function("name")`: up to the next one. */
const functionBody = (source: string, name: string) => {
  // The search text is also found inside `AsyncFunction("name")`, so both kinds of binding
  // function can be looked up by their name.
  const start = source.indexOf(`Function("${name}")`);
  if (start < 0) throw new Error(`no Function("${name}")`);
  // For the last function in the source this is -1, and the slice below then runs to the end of
  // the text. Searching from `start + 1` keeps the function from finding itself.
  const next = source.indexOf('Function("', start + 1);
  return source.slice(source.indexOf('{', start) + 1, next < 0 ? undefined : next);
};

// The steps build on each other: the copy needs the directory, packing the template needs the
// linked `node_modules`, and prebuild needs the packed file's name. The long limit covers all of
// them together.
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // Answering false for a directory leaves out everything below it. For the root itself the
    // relative path is empty, so `top` is an empty string and the copy goes ahead; a folder such
    // as `dist-web` is dropped by its prefix.
    filter: (source) => {
      const [top] = path.relative(root, source).split(path.sep);
      return top === undefined || !(SKIPPED.has(top) || top.startsWith('dist'));
    },
  });
  // A link instead of a copy saves copying the installed packages. They are therefore shared with
  // the work tree, and a command that wrote into them would change the real ones.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The template comes from the installed package, so no network is needed.
  packed = run('npm', ['pack', `./node_modules/${TEMPLATE}`, '--silent']).trim();
  // Must come after `packed` is set, because `prebuild` puts that name into its arguments when
  // called.
  prebuild('production');
}, 240_000);

/**
 * Declared below the hook that fills it, which works because Jest runs hooks after the module's
 * top level has finished.
 */
let packed = '';
/**
 * `--clean` deletes the native folders before generating them. Without it the second run, with the
 * development profile, could keep remains of the production project. `--no-install` leaves out
 * installing packages and pods, which these text checks do not need.
 */
const prebuild = (profile: string) =>
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', `./${packed}`], profile);

afterAll(() => {
  // The path is still empty if making the directory failed, and then there is nothing to delete.
  // Removing the tree deletes the `node_modules` link itself, not the packages it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

// These checks expect the production project, so they have to run before the development block at
// the end generates the folders again.
describe('Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
  });
  // A function rather than a constant: the describe body runs while tests are being collected,
  // before the hook has parsed the manifest.
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const service = (name: string) =>
    application().service?.find((entry) => entry.$['android:name'] === name);

  it('lets canOpenURL see the apps that view the web page’s links', () => {
    // Collects the schemes of intents that have a VIEW action. A query that names a package has no
    // intent and adds nothing, and an intent without data adds nothing either.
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
    // Other schemes may be present, since the template or a plugin can add its own; the check is
    // that none of the listed ones is missing.
    expect(viewed).toEqual(expect.arrayContaining(VIEWED_SCHEMES));
  });

  it('switches collection off, then restores the WeChat registration, before React Native loads a script', () => {
    const source = read(...MAIN_APPLICATION);
    // The whole call is searched for with its arguments, so a wrong key or channel fails the test
    // just as a missing call does.
    const gate = source.indexOf(
      `cn.quintora.analytics.ConsentGate.beforeScripts(this, "${production.analyticsAppKey}", "${ANALYTICS_CHANNEL}")`,
    );
    // WeChat's answer after the system ended the app starts the process: the receiver must be
    // there before the entry activity's broadcast.
    const wechat = source.indexOf('expo.modules.nativewechat.WechatRegistration.restore(this)');
    // `indexOf` answers -1 for absent text, and -1 is greater than no other result, so a missing
    // gate fails here. The chain goes on from there: the restoration must follow the gate and come
    // before both later calls, which must therefore be present too.
    expect(gate).toBeGreaterThan(source.indexOf('super.onCreate()'));
    expect(wechat).toBeGreaterThan(gate);
    expect(wechat).toBeLessThan(source.indexOf('loadReactNative(this)'));
    expect(wechat).toBeLessThan(
      source.indexOf('ApplicationLifecycleDispatcher.onApplicationCreate'),
    );
  });

  it('drops every permission no feature needs, and the README lists each one left', () => {
    // Read as text rather than through the parsed manifest, because `permissionsIn` also needs the
    // `tools:node` mark that tells a removal from a request.
    const app = permissionsIn(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const removed = app.filter((p) => p.removed).map((p) => p.name);
    // Compared as complete sorted lists, so an extra removal fails as well as a missing one.
    // Adding a blocked permission to the settings is enough to change both sides.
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
    // The Expo modules are listed by a separate command, and their directories are built from the
    // package names. A directory without a manifest at the expected place is filtered out below.
    const expoModules = (
      JSON.parse(
        run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
      ).modules as { packageName: string }[]
    ).map((m) => path.join(project, 'node_modules', m.packageName));
    const libraries = [...linked, ...expoModules, path.join(root, 'modules', 'umeng-analytics')]
      .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .flatMap((file) => permissionsIn(readFileSync(file, 'utf8')));
    // A removal in the app's manifest wins over a library's request in the merge. If a library
    // asks for a permission that the app marks as removed, it is not counted as left; one that
    // several libraries ask for is counted once.
    const left = new Set(
      [...app, ...libraries]
        .filter((p) => !p.removed && !removed.includes(p.name))
        .map((p) => p.name),
    );
    // Guards the comparison below: two empty sets would be equal and the test would prove nothing.
    expect(left.size).toBeGreaterThan(0);
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // Takes the permission from table rows that begin with its name in backticks. Set equality
    // works in both directions, so a permission without a row fails, and so does a row whose
    // permission is gone.
    const table = new Set(
      [...readme.matchAll(/^\| `(android\.permission\.[A-Z_]+)` \|/gm)].map((m) => m[1]),
    );
    expect(table).toEqual(left);
  });

  it('derives its version from the app’s and signs releases with the build’s key only', () => {
    const gradle = read('android', 'app', 'build.gradle');
    // Reads up to the first closing brace, so the block must not contain nested braces. If it is
    // not found the text is empty and the next check fails.
    const defaultConfig = /defaultConfig \{[^}]*\}/.exec(gradle)?.[0] ?? '';
    // For version 1.2.3 the expected code is 1 × 10000 + 2 × 100 + 3 = 10203, while the name stays
    // the plain version text.
    expect(defaultConfig).toContain(`versionCode ${nativeVersions(version).versionCode}`);
    expect(defaultConfig).toContain(`versionName "${version}"`);
    // Gradle reads the block in order: the placeholders must follow the package name.
    expect(defaultConfig.indexOf('JPUSH_PKGNAME: applicationId')).toBeGreaterThan(
      defaultConfig.indexOf('applicationId '),
    );
    // Starting at `buildTypes` skips the `release` block that belongs to the signing
    // configurations. The match ends at a closing brace indented by exactly eight spaces, so
    // deeper braces inside the block do not cut it short; a change of indentation in the template
    // would.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    // Without the property the expression gives null, which leaves the release unsigned instead of
    // falling back to another key.
    expect(release).toContain(
      `signingConfig findProperty('${SIGNING_PROPERTIES.storeFile}') ? signingConfigs.release : null`,
    );
    expect(release).not.toContain('signingConfigs.debug');
  });

  it('carries the app’s own icons, not the template’s', () => {
    const res = (root_: string, file: string) =>
      readFileSync(path.join(root_, 'android', 'app', 'src', 'main', 'res', file));
    const template = path.join(root, 'node_modules', TEMPLATE);
    // Compares the bytes of the two files. If the icon setting were lost, prebuild would keep the
    // template's picture and the two would be identical.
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
    // The counterpart of the VIEW check above: here the queries that name packages are read, and
    // those with intents add nothing.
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
      // Another app can start an activity only if it is exported, and the answer comes from
      // WeChat's own process.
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
    // The manifest and Gradle each hold the key, so both are compared with the same production
    // setting. Changing it in one place only would fail here.
    expect(meta).toMatchObject({
      JPUSH_APPKEY: production.oneClickAppKey,
      JPUSH_CHANNEL: production.oneClickChannel,
    });
    expect(read('android', 'app', 'build.gradle')).toContain(
      `JPUSH_APPKEY: "${production.oneClickAppKey}"`,
    );
  });

  it('asks for the permissions the SDKs document, and the updater’s', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$['android:name'],
    );
    expect(permissions).toEqual(
      expect.arrayContaining([...SDK_PERMISSIONS, 'android.permission.REQUEST_INSTALL_PACKAGES']),
    );
  });

  it('sets Chinese as the per-app language where AppCompat takes it, and keeps it below 13', () => {
    expect((application().$ as Record<string, string>)['android:localeConfig']).toBe(
      '@xml/locales_config',
    );
    expect(read(...MAIN, 'res', 'xml', 'locales_config.xml')).toContain('android:name="zh-CN"');
    // After the activity's onCreate (before it, in the application, AppCompat does nothing).
    const activity = read(...MAIN_ACTIVITY);
    // On a missing call this is -1, which cannot be greater than the position of
    // `super.onCreate(`, so absence fails together with wrong order.
    const setting = activity.indexOf(
      'AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("zh-CN"))',
    );
    expect(setting).toBeGreaterThan(activity.indexOf('super.onCreate('));
    // Setting the locales can make AppCompat recreate or reconfigure the activity, so it is done
    // only when the stored value differs.
    expect(activity).toContain(
      'if (AppCompatDelegate.getApplicationLocales().toLanguageTags() != "zh-CN")',
    );
    expect(read(...MAIN_APPLICATION)).not.toContain('setApplicationLocales');
    const main = application().activity?.find((a) => a.$['android:name'] === '.MainActivity');
    // With these two listed, Android hands the language change to the running activity instead of
    // destroying and recreating it.
    expect(main?.$['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['locale', 'layoutDirection']),
    );
    // This service entry is how AppCompat is told to store the chosen language itself on systems
    // before Android 13, which have no per-app language setting of their own.
    const holder = service('androidx.appcompat.app.AppLocalesMetadataHolderService') as
      { 'meta-data'?: { $: Record<string, string> }[] } | undefined;
    expect(holder?.['meta-data']?.[0]?.$).toEqual({
      'android:name': 'autoStoreLocales',
      'android:value': 'true',
    });
  });

  it('keeps the login out of backups and device transfers', () => {
    const attributes = application().$ as Record<string, string>;
    expect(attributes['android:allowBackup']).toBe('false');
    expect(attributes['android:fullBackupContent']).toBeUndefined();
    // From Android 12 on, `allowBackup` set to false does not stop transfers between devices on
    // all phones, so the extraction rules have to exclude the data as well.
    expect(attributes['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = read(...MAIN, 'res', 'xml', 'data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The two sections are cut out and checked separately, because an exclusion in one has no
      // effect on the other. A missing section gives an empty text and fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // Secure storage and the preferences live in these domains.
      expect([...body.matchAll(/<exclude domain="(\w+)" path="\."\/>/g)].map((m) => m[1])).toEqual(
        expect.arrayContaining(['sharedpref', 'database', 'file', 'root']),
      );
      // An include would turn the section into a list of what is carried over, which is harder to
      // keep free of login data than plain exclusions.
      expect(body).not.toContain('<include');
    }
  });

  it('keeps the carrier core’s service to the app itself', () => {
    const name = 'cn.jiguang.plugins.service.JCoreModuleService';
    // The binding exports it; the app's entry replaces that in the merge.
    expect(
      read('node_modules', 'jcore-react-native', 'android', 'src', 'main', 'AndroidManifest.xml'),
    ).toContain(`android:name="${name}"`);
    // Both manifests set `exported`, and the merge stops with a conflict unless the app's entry
    // says that its value replaces the library's.
    expect(service(name)?.$).toMatchObject({
      'android:exported': 'false',
      'tools:replace': 'android:exported',
    });
  });

  it('lets a production release reach plain http nowhere', () => {
    // The release overlay is generated for development settings, as the last block shows. In
    // production the whole folder must be absent, so no network configuration can permit a host.
    expect(existsSync(path.join(project, ...RELEASE))).toBe(false);
    expect(read(...MAIN, 'AndroidManifest.xml')).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('draws the navigation bar without a contrast scrim, so it can be transparent', () => {
    expect(read(...MAIN, 'res', 'values', 'styles.xml')).toMatch(
      /<style name="AppTheme"[^>]*>[\s\S]*?<item name="android:enforceNavigationBarContrast"[^>]*>false<\/item>/,
    );
  });
});

describe('iOS project', () => {
  // Parsed anew on each call, so a test sees the project as it is generated at that time.
  const info = () => plist.parse(read('ios', 'Quintora', 'Info.plist'));

  it('derives its build number from the app’s version and carries the app’s own icon', () => {
    expect(info()).toMatchObject({
      CFBundleShortVersionString: version,
      CFBundleVersion: nativeVersions(version).buildNumber,
    });
    // The offsets checked below follow from the format: 8 bytes of signature, 4 of chunk length
    // and 4 of chunk name put the width at byte 16 and the height at byte 20, both big-endian.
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
    // iOS answers false to `canOpenURL` for a scheme missing from this list, even with the app
    // installed.
    expect(LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([...WECHAT_QUERY_SCHEMES, ...ALIPAY_QUERY_SCHEMES]),
    );
    const schemes = (CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toEqual(
      expect.arrayContaining([production.wechatAppId, production.alipayScheme]),
    );
  });

  it('has the universal-link domain of the WeChat links', () => {
    const entitlements = plist.parse(read('ios', 'Quintora', 'Quintora.entitlements'));
    // Exact equality, so no further domain may be associated. Only the host of the link goes into
    // the entitlement; the path does not.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${new URL(production.wechatUniversalLink).host}`,
    ]);
  });

  it('asks for no facility the app does not use', () => {
    const keys = Object.keys(info());
    expect(keys).not.toContain('NSFaceIDUsageDescription');
    // Only a development client looks for its server on the local network.
    expect(keys.filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
    // This key does not end in `UsageDescription`, so the filter above would not find it.
    expect(keys).not.toContain('NSBonjourServices');
  });

  it('declares Chinese as the development region', () => {
    expect(info()).toMatchObject({
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans'],
    });
    expect(read('ios', 'Quintora.xcodeproj', 'project.pbxproj')).toContain(
      'developmentRegion = "zh-Hans";',
    );
  });

  it('bundles every image the carrier page is told about (a missing one would crash it)', () => {
    // The image names come from the same settings function the login page imports from, so a
    // renamed image fails here until its file is added.
    const page = authPageSettings(production);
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
    // A file on disk is not enough: the bundle must also be in the Xcode project's resources phase
    // to be copied into the app.
    expect(read('ios', 'Quintora.xcodeproj', 'project.pbxproj')).toMatch(
      /JVerificationResource\.bundle in Resources/,
    );
  });

  it('routes incoming addresses and universal links to the app delegate subscribers and linking', () => {
    const delegate = read('ios', 'Quintora', 'AppDelegate.swift');
    // WeChat's binding subscribes to the Expo app delegate; Alipay's listens to linking's notice.
    expect(delegate).toContain('super.application(app, open: url, options: options)');
    expect(delegate).toContain('RCTLinkingManager.application(app, open: url, options: options)');
    // Universal links arrive as a user activity, not through `open url`, so this forwarding is
    // needed besides the two above.
    expect(delegate).toContain('super.application(application, continue: userActivity');
  });
});

describe('linked bindings', () => {
  // Expo modules and React Native libraries are linked through two separate lists. This one
  // answers package names with their app delegate subscribers; `reactNative` below answers the
  // names of the other list.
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
    '%s links the carrier login, Alipay, WeChat and analytics, and not the bench’s screens',
    (platform) => {
      const linked = reactNative(platform);
      expect(linked).toEqual(
        expect.arrayContaining([
          'jcore-react-native',
          'jverification-react-native',
          '@uiw/react-native-alipay',
        ]),
      );
      // A dev dependency of the baseline app only (package.json expo.autolinking.exclude).
      expect(existsSync(path.join(project, 'node_modules', 'react-native-screens'))).toBe(true);
      // The package was just found on disk, so its absence from the list is due to the exclusion
      // and not to a missing install.
      expect(linked).not.toContain('react-native-screens');
      // The Expo command calls the platform `apple`, while the React Native command above takes
      // `ios`.
      const names = modules(platform === 'ios' ? 'apple' : platform).map((m) => m.packageName);
      expect(names).toEqual(expect.arrayContaining(['expo-native-wechat', 'umeng-analytics']));
    },
  );

  it('builds with the patched bindings (patches/)', () => {
    // WeChat on iOS keeps a downloaded cover and survives a missing one; Android registers its
    // receiver once; Alipay on iOS settles each payment once.
    const wechatIos = read(...WECHAT_IOS, 'ExpoNativeWechatModule.swift');
    expect(wechatIos).not.toMatch(/data == nil \{\s*let compressed/);
    // `UIImage(data:)` gives nil for bytes that are no picture, and forcing that value would end
    // the app.
    expect(wechatIos).not.toContain('UIImage(data: imgData)!');
    expect(read(...WECHAT_ANDROID, 'ExpoNativeWechatModule.kt')).toContain(
      'WechatRegistration.register(reactContext, params.appid)',
    );
    expect(read('node_modules', '@uiw', 'react-native-alipay', 'ios', 'RNAlipay.m')).not.toContain(
      'payOrderResolve([[NSArray',
    );
    // Gradle 9 has no jcenter(); WeChat's answers reach an unexported receiver only.
    expect(
      read('node_modules', '@uiw', 'react-native-alipay', 'android', 'build.gradle'),
    ).not.toContain('jcenter()');
    expect(read(...WECHAT_ANDROID, 'WechatRegistration.kt')).toContain(
      'ContextCompat.RECEIVER_NOT_EXPORTED',
    );
  });

  it('sends a share without its cover when the cover cannot be had, on both systems', () => {
    const android = read(...WECHAT_ANDROID, 'ExpoNativeWechatModule.kt');
    const ios = read(...WECHAT_IOS, 'ExpoNativeWechatModule.swift');
    // Each function's body is checked by itself. Searching the whole file would let one correct
    // share function hide another that lacks the handling.
    for (const share of ['shareMiniProgram', 'shareWebpage', 'shareVideo']) {
      // A failed download answers no cover, never a refused share.
      const kotlin = functionBody(android, share);
      expect(kotlin).toContain(
        'ExpoNativeWechatUtils.downloadBitmap(coverUrl, ExpoNativeWechatUtils.COVER_EDGE, onCoverDownloaded)',
      );
      expect(kotlin).not.toContain('"success" to false');
      // A cover above the limit becomes null here, so it takes the same path as a failed download
      // and the share goes out without it.
      expect(kotlin).toContain('.takeIf { it.size <= THUMB_LIMIT_BYTES }');
      const swift = functionBody(ios, share);
      expect(swift).toMatch(/onError: \{ _ in\s+onCoverDownloaded\(nil\)/);
      expect(swift).toContain('ExpoWechatUtils.thumbnail(of: $0, limit: 32000)');
      expect(swift).not.toContain('"success": false');
    }
    // The download answers null for every failure, and its decoding never hands on a null.
    const utils = read(...WECHAT_ANDROID, 'ExpoNativeWechatUtils.kt');
    expect(utils).not.toContain('DownloadBitmapCallback');
    expect(utils).toMatch(/override fun onFailure\(call: Call, e: IOException\) = done\(null\)/);
    // Android reports a width of -1 when it cannot read the picture's bounds, so this returns
    // before the full decoding is tried.
    expect(utils).toMatch(/if \(bounds\.outWidth <= 0 \|\| bounds\.outHeight <= 0\) return null/);
    // A call timeout covers the whole download including the body, whereas a read timeout starts
    // again with each piece received.
    expect(utils).toContain('.callTimeout(DOWNLOAD_SECONDS, TimeUnit.SECONDS)');
    expect(utils).toContain('body.contentLength() > MAX_PICTURE_BYTES');
    const iosUtils = read(...WECHAT_IOS, 'ExpoWechatUtils.swift');
    expect(iosUtils).toContain('timeoutInterval: downloadSeconds');
    // iOS does not treat an HTTP error status as a failed request, so without this test the body
    // of a 404 answer would be taken for a picture.
    expect(iosUtils).toMatch(/!\(200\.\.<300\)\.contains\(status\)/);
  });

  it('calls the SDKs on the threads they document, and settles Alipay on one queue', () => {
    const wechat = read(...WECHAT_IOS, 'ExpoNativeWechatModule.swift');
    // Every request goes through the one sender, which hops to the main thread.
    expect(wechat.match(/WXApi\.send\(/g)).toHaveLength(1);
    expect(wechat).toMatch(/DispatchQueue\.main\.async \{\s+WXApi\.send\(req\)/);
    // The pattern allows no brace between the start of the body and the closure's `in`, so the hop
    // to the main queue must be the first thing `registerApp` does.
    expect(functionBody(wechat, 'registerApp')).toMatch(
      /^[^{}]*\bin\s+DispatchQueue\.main\.async \{/,
    );
    expect(read('modules', 'umeng-analytics', 'ios', 'UmengAnalyticsModule.swift')).toContain(
      'DispatchQueue.main.async { UMConfigure.initWithAppkey(appKey, channel: channel) }',
    );
    const alipay = read('node_modules', '@uiw', 'react-native-alipay', 'ios', 'RNAlipay.m');
    // React Native calls a module's methods on the queue it returns here, which puts the payment
    // calls on the main queue.
    expect(alipay).toMatch(
      /- \(dispatch_queue_t\)methodQueue\s*\{\s*return dispatch_get_main_queue\(\);/,
    );
    // Ends at the first closing brace at the start of a line, which is where the method ends;
    // braces inside it are indented.
    const settle = /- \(void\)settlePayment:[\s\S]*?\n\}/.exec(alipay)?.[0] ?? '';
    // Without this check a missing `isMainThread` would give -1 and pass the comparison below.
    expect(settle.indexOf('isMainThread')).toBeGreaterThan(-1);
    expect(settle.indexOf('isMainThread')).toBeLessThan(settle.indexOf('self.payOrderResolve'));
  });

  it('registers with WeChat as iOS finishes launching, once JavaScript has registered before', () => {
    const delegate = read(...WECHAT_IOS, 'ExpoWechatDelegate.swift');
    // Only white space is allowed after the opening brace, so the restoration has to be the first
    // statement of the launch method.
    expect(delegate).toMatch(
      /didFinishLaunchingWithOptions[^{]*\{\s*WechatRegistration\.restore\(\)/,
    );
    expect(
      functionBody(read(...WECHAT_IOS, 'ExpoNativeWechatModule.swift'), 'registerApp'),
    ).toContain(
      'WechatRegistration.register(appId: params.appid, universalLink: params.universalLink)',
    );
  });

  it('subscribes the WeChat binding and the consent gate to the iOS app delegate', () => {
    const subscribers = (name: string) =>
      modules('apple').find((m) => m.packageName === name)?.appDelegateSubscribers;
    // Checked for equality, so a renamed subscriber class or an additional one fails. The name
    // must match the Swift class that the generated project refers to.
    expect(subscribers('expo-native-wechat')).toEqual(['ExpoWechatDelegate']);
    expect(subscribers('umeng-analytics')).toEqual(['ConsentGateDelegate']);
  });

  it('builds the consent gate against the carrier core the binding brings', () => {
    // The versions are read from the binding's own build files, so updating the binding without
    // the module fails this test.
    const binding = {
      maven: /cn\.jiguang\.sdk:jcore:([\d.]+)/.exec(
        read('node_modules', 'jcore-react-native', 'android', 'build.gradle'),
      )?.[1],
      pod: /dependency 'JCore',\s*'([\d.]+)'/.exec(
        read('node_modules', 'jcore-react-native', 'JCoreRN.podspec'),
      )?.[1],
    };
    const module = path.join('modules', 'umeng-analytics');
    // `compileOnly` does not package the library: the gate is compiled against one copy and runs
    // with the one the binding brings, so the two versions have to agree.
    expect({
      maven: /compileOnly 'cn\.jiguang\.sdk:jcore:([\d.]+)'/.exec(
        read(module, 'android', 'build.gradle'),
      )?.[1],
      pod: /dependency 'JCore', '([\d.]+)'/.exec(
        read(module, 'ios', 'UmengAnalytics.podspec'),
      )?.[1],
    }).toEqual(binding);
    // Two patterns that found nothing would be equal as undefined, so the Maven version must
    // really have been found.
    expect(binding.maven).toBeDefined();
  });
});

// Runs last: it generates the projects again with the development settings.
describe('a development (preview) build', () => {
  // Replaces the production project in the same directory. As a hook of this block it runs after
  // the tests of the blocks above, which still need the production files.
  beforeAll(() => prebuild('development'), 120_000);

  it('reaches plain http in its release at the development hosts only', async () => {
    const hosts = cleartextHosts(development);
    // With no hosts, an empty list of permitted domains would pass the comparison at the end
    // without showing anything.
    expect(hosts.length).toBeGreaterThan(0);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, ...RELEASE, 'AndroidManifest.xml'),
    );
    // An overlay of the release's manifest: its application has no name of its own.
    expect(manifest.manifest.application?.[0]?.$).toEqual({
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // The base rule forbids plain http everywhere, and the domain rule then opens it for the
    // listed hosts. The list is compared in order, so an additional, missing or reordered host
    // fails.
    const config = read(...RELEASE, 'res', 'xml', 'network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false"/>');
    const permitted =
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(
        config,
      )?.[1];
    expect(
      [...(permitted ?? '').matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(hosts);
    // Debug builds keep the template's cleartext for the development server.
    const debug = read('android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    // The overlay belongs to the release folder, so the debug manifest must keep its own setting
    // and not refer to the network configuration.
    expect(debug).toContain('android:usesCleartextTraffic="true"');
    expect(debug).not.toContain('networkSecurityConfig');
  });

  it('says in Chinese why its development client looks at the local network', () => {
    const purposes = Object.entries(plist.parse(read('ios', 'Quintora', 'Info.plist')))
      .filter(([key]) => key.endsWith('UsageDescription'))
      .map(([, text]) => text);
    // Exactly one purpose text is expected, so a package that brings another permission request to
    // the development client fails here.
    expect(purposes).toEqual([LOCAL_NETWORK_PURPOSE]);
    // Allows Chinese characters, the full-width comma and the full stop. A Latin letter, a digit
    // or a space fails, as does an empty text.
    expect(LOCAL_NETWORK_PURPOSE).toMatch(/^[\u4e00-\u9fff，。]+$/);
  });
});

// Declared last, so it runs after both generations and shows that they stayed in the copy. It also
// fails if native folders were in the work tree beforehand, for example after running prebuild
// there by hand.
it('leaves the work tree without native projects', () => {
  expect([existsSync(path.join(root, 'android')), existsSync(path.join(root, 'ios'))]).toEqual([
    false,
    false,
  ]);
});
