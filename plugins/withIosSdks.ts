import {
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  ALIPAY_QUERY_SCHEMES,
  APP_LANGUAGE,
  associatedDomains,
  WECHAT_QUERY_SCHEMES,
  type NativeSdkSettings,
} from './sdkSettings';

interface UrlType {
  CFBundleURLName?: string;
  CFBundleURLSchemes: string[];
}

const union = (present: unknown, added: string[]): string[] => [
  ...new Set([...(Array.isArray(present) ? (present as string[]) : []), ...added]),
];

/** WeChat returns to the app id's scheme, Alipay to the app's own return scheme. */
function withUrlType(types: UrlType[], name: string, scheme: string): UrlType[] {
  if (types.some((type) => type.CFBundleURLSchemes.includes(scheme))) return types;
  return [...types, { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }];
}

const withSdkInfoPlist: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = union(plist.LSApplicationQueriesSchemes, [
      ...WECHAT_QUERY_SCHEMES,
      ...ALIPAY_QUERY_SCHEMES,
    ]);
    let types = (plist.CFBundleURLTypes ?? []) as UrlType[];
    types = withUrlType(types, 'weixin', settings.wechatAppId);
    types = withUrlType(types, 'alipay', settings.alipayScheme);
    plist.CFBundleURLTypes = types;
    // System texts (text-field menus included) come in the app's only language.
    plist.CFBundleDevelopmentRegion = APP_LANGUAGE.ios;
    plist.CFBundleLocalizations = [APP_LANGUAGE.ios];
    return mod;
  });

const withUniversalLinks: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    mod.modResults[key] = union(mod.modResults[key], associatedDomains(settings));
    return mod;
  });

const withDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject;
    // Old-style plist text: a region with a hyphen must be quoted.
    const region = `"${APP_LANGUAGE.ios}"`;
    const unquoted = (name: string) => name.replace(/^"|"$/g, '');
    project.developmentRegion = region;
    const regions: string[] = project.knownRegions ?? [];
    if (!regions.some((name) => unquoted(name) === APP_LANGUAGE.ios)) {
      project.knownRegions = [...regions, region];
    }
    return mod;
  });

export const withIosSdks: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withDevelopmentRegion(withUniversalLinks(withSdkInfoPlist(config, settings), settings));
