/*
 * Prepares the generated Android project for the SDKs: manifest entries, Gradle placeholders,
 * lines in MainApplication, and source and resource files. withAndroidSdks only registers the
 * steps; Expo runs their callbacks later, during prebuild. The edits can be repeated: entries and
 * source lines already present are kept or replaced, not doubled, and the Java and XML files are
 * simply rewritten. The manifest step and withNativeFiles depend on each other, because the
 * manifest names the WeChat activities and the locale resource that the file step writes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  ALIPAY_PACKAGES,
  ANALYTICS_CHANNEL,
  APP_LANGUAGE,
  SDK_PERMISSIONS,
  VIEWED_SCHEMES,
  WECHAT_PACKAGE,
  type NativeSdkSettings,
} from './sdkSettings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;
/**
 * An intent inside `<queries>` as the parsed XML holds it: attributes sit under `$`, child
 * elements in arrays, and `data` is absent when the intent names no scheme.
 */
interface ViewIntent {
  action: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme': string } }[];
}

/** The action the WeChat binding's receiver listens to for WeChat's answers. */
const WECHAT_REDIRECT_ACTION = 'com.hector.nativewechat.ACTION_REDIRECT_INTENT';
const WECHAT_ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
const LOCALE_CONFIG = 'locales_config';

/**
 * WeChat answers through `<package>.wxapi.WXEntryActivity` / `WXPayEntryActivity`. Each hands
 * the answer to the binding and closes; the broadcast is addressed to this app only, so no other
 * app can read a WeChat answer.
 */
function entryActivitySource(packageName: string, name: string): string {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    Intent answer = new Intent("${WECHAT_REDIRECT_ACTION}");
    answer.setPackage(getPackageName());
    answer.putExtra("intent", getIntent());
    sendBroadcast(answer);
    finish();
  }
}
`;
}

function addQueries(manifest: Manifest): void {
  const queries = (manifest.manifest.queries ??= []);
  // One <queries> element for the whole app.
  const query = queries[0] ?? (queries[0] = {});
  const entries = (query.package ??= []);
  for (const name of [WECHAT_PACKAGE, ...ALIPAY_PACKAGES]) {
    if (!entries.some((entry) => entry.$['android:name'] === name)) {
      entries.push({ $: { 'android:name': name } });
    }
  }
  // canOpenURL asks whether any app views the address; without these it answers false.
  const intents = ((query as { intent?: ViewIntent[] }).intent ??= []);
  for (const scheme of VIEWED_SCHEMES) {
    // An intent without `data` does not count as a match. If the manifest already views `https`,
    // only `tel`, `mailto` and `sms` are added.
    const present = intents.some((intent) =>
      intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
    if (present) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

function addEntryActivities(application: ManifestApplication, packageName: string): void {
  const activities = (application.activity ??= []);
  for (const name of WECHAT_ENTRY_ACTIVITIES) {
    // The leading dot makes the name relative to the app's namespace, so it resolves to the class
    // withNativeFiles writes only while the namespace and `android.package` agree.
    const activityName = `.wxapi.${name}`;
    if (activities.some((activity) => activity.$['android:name'] === activityName)) continue;
    activities.push({
      $: {
        'android:name': activityName,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
  }
}

/**
 * Sets one `<meta-data>` value, replacing an entry of the same name. `tools:replace` lets this
 * value win when a library's manifest declares the same entry with another value, a conflict that
 * would otherwise fail the manifest merge.
 */
function setMetaData(application: ManifestApplication, name: string, value: string): void {
  const entries = (application['meta-data'] ??= []);
  const entry = {
    $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' },
  };
  const index = entries.findIndex((item) => item.$['android:name'] === name);
  if (index >= 0) entries[index] = entry;
  else entries.push(entry);
}

const withSdkManifest: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    // The `tools:replace` attribute written by setMetaData needs this namespace declared on the
    // root element.
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    AndroidConfig.Permissions.ensurePermissions(manifest, SDK_PERMISSIONS);
    addQueries(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // A config without a package passes this point; withNativeFiles is the step that throws for
    // it.
    addEntryActivities(application, AndroidConfig.Package.getPackage(mod) ?? '');
    // The carrier SDK reads its key and channel from these entries.
    setMetaData(application, 'JPUSH_APPKEY', settings.oneClickAppKey);
    setMetaData(application, 'JPUSH_CHANNEL', settings.oneClickChannel);
    (application.$ as Record<string, string>)['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return mod;
  });

/**
 * The carrier SDK's own manifest asks for these placeholders. They go after `applicationId`:
 * Gradle reads the line in order, and above it the package name is still null.
 */
const withCarrierPlaceholders: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withAppBuildGradle(config, (mod) => {
    // The key's name in the file marks the line as written, so a rerun adds no second one and
    // keeps the values already there.
    if (mod.modResults.contents.includes('JPUSH_APPKEY')) return mod;
    const placeholders =
      `manifestPlaceholders = [JPUSH_PKGNAME: applicationId, ` +
      `JPUSH_APPKEY: "${settings.oneClickAppKey}", JPUSH_CHANNEL: "${settings.oneClickChannel}"]`;
    // The space after the name keeps `applicationIdSuffix` from matching, and the captured indent
    // is reused for the new line.
    const applicationId = /^(\s*)applicationId .*$/m;
    if (!applicationId.test(mod.modResults.contents)) {
      throw new Error('app/build.gradle has no applicationId for the carrier placeholders');
    }
    // A replacer function inserts its text literally, so a `$` in a key or channel is not read as
    // a replacement pattern.
    mod.modResults.contents = mod.modResults.contents.replace(
      applicationId,
      (line, indent: string) => `${line}\n${indent}${placeholders}`,
    );
    return mod;
  });

/** System texts (text-field menus included) follow the app's only language. */
const withAppLocale: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    if (source.includes('setApplicationLocales')) return mod;
    source = source.replace(
      /^import android\.app\.Application$/m,
      'import android.app.Application\nimport androidx.appcompat.app.AppCompatDelegate\nimport androidx.core.os.LocaleListCompat',
    );
    source = source.replace(
      /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/,
      (opening, indent: string) =>
        `${opening}${indent}AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${APP_LANGUAGE.android}"))\n`,
    );
    mod.modResults.contents = source;
    return mod;
  });

/**
 * Consent before collection: the first thing the application does, before React Native loads a
 * script, is switch the carrier SDK's collection off and only pre-initialise analytics.
 */
const withConsentGate: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withMainApplication(config, (mod) => {
    const source = mod.modResults.contents;
    if (source.includes('ConsentGate.beforeScripts')) return mod;
    // The class name is fully qualified, so no import has to be added. JSON.stringify supplies the
    // quotes and escapes, turning the channel into `"channel"` in the source.
    const call = `cn.quintora.analytics.ConsentGate.beforeScripts(this, ${JSON.stringify(settings.analyticsAppKey)}, ${JSON.stringify(ANALYTICS_CHANNEL)})`;
    // withAppLocale anchors on the same two lines, so whichever edit runs later lands directly
    // under `super.onCreate()` and pushes the other one down.
    const opening = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
    // Without this check a template with a different onCreate would pass through replace
    // unchanged, and the app would be built without the gate.
    if (!opening.test(source))
      throw new Error('MainApplication has no onCreate for the consent gate');
    mod.modResults.contents = source.replace(
      opening,
      (found, indent: string) => `${found}${indent}${call}\n`,
    );
    return mod;
  });

const withNativeFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = mod.android?.package;
      if (!packageName)
        throw new Error('android.package is needed for the WeChat entry activities');
      const main = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main');
      // For `com.example.app` this ends in `java/com/example/app/wxapi`, the folder that matches
      // the package line of the generated source.
      const wxapi = path.join(main, 'java', ...packageName.split('.'), 'wxapi');
      await mkdir(wxapi, { recursive: true });
      for (const name of WECHAT_ENTRY_ACTIVITIES) {
        await writeFile(path.join(wxapi, `${name}.java`), entryActivitySource(packageName, name));
      }
      const xml = path.join(main, 'res', 'xml');
      await mkdir(xml, { recursive: true });
      await writeFile(
        path.join(xml, `${LOCALE_CONFIG}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n  <locale android:name="${APP_LANGUAGE.android}"/>\n</locale-config>\n`,
      );
      return mod;
    },
  ]);

export const withAndroidSdks: ConfigPlugin<NativeSdkSettings> = (config, settings) => {
  config = withSdkManifest(config, settings);
  config = withCarrierPlaceholders(config, settings);
  config = withAppLocale(config);
  config = withConsentGate(config, settings);
  return withNativeFiles(config);
};
