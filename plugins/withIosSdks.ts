import { cp } from 'node:fs/promises';
import path from 'node:path';

import {
  IOSConfig,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

import {
  ALIPAY_QUERY_SCHEMES,
  APP_LANGUAGE,
  associatedDomains,
  CARRIER_RESOURCES,
  WECHAT_QUERY_SCHEMES,
  type NativeSdkSettings,
} from './sdkSettings';

interface UrlType {
  CFBundleURLName?: string;
  CFBundleURLSchemes: string[];
}

/** Why a development build asks for the local network, in the app's language. */
export const LOCAL_NETWORK_PURPOSE =
  '开发版通过局域网连接电脑上的开发服务器，以加载正在开发的应用。';

/**
 * Keeps the present values first, in their order, and drops duplicates; a missing or non-list
 * value counts as empty. `['weixin']` plus `['weixin', 'alipay']` gives `['weixin', 'alipay']`.
 */
const union = (present: unknown, added: string[]): string[] => [
  ...new Set([...(Array.isArray(present) ? (present as string[]) : []), ...added]),
];

/** WeChat returns to the app id's scheme, Alipay to the app's own return scheme. */
function withUrlType(types: UrlType[], name: string, scheme: string): UrlType[] {
  // The scheme decides, not the name: a scheme already registered under another name is left
  // alone.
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
    // The development client finds its server on the local network; a production build never
    // does, so it neither asks nor looks.
    if (settings.profile === 'production') {
      delete plist.NSLocalNetworkUsageDescription;
      delete plist.NSBonjourServices;
    } else {
      plist.NSLocalNetworkUsageDescription = LOCAL_NETWORK_PURPOSE;
    }
    return mod;
  });

const withUniversalLinks: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    // A plain http link adds no domain, and domains already in the entitlements stay.
    mod.modResults[key] = union(mod.modResults[key], associatedDomains(settings));
    return mod;
  });

const withDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject;
    // Old-style plist text: a region with a hyphen must be quoted.
    const region = `"${APP_LANGUAGE.ios}"`;
    // Regions read from the project may still carry their quotes, so the quoted and bare forms
    // must compare equal to avoid a second entry.
    const unquoted = (name: string) => name.replace(/^"|"$/g, '');
    project.developmentRegion = region;
    const regions: string[] = project.knownRegions ?? [];
    if (!regions.some((name) => unquoted(name) === APP_LANGUAGE.ios)) {
      project.knownRegions = [...regions, region];
    }
    return mod;
  });

/**
 * The carrier SDK takes the images of its authorization page from this bundle of the app; an
 * image it is told about but cannot find would take the app down.
 */
const withCarrierResources: ConfigPlugin = (config) => {
  const bundle = path.basename(CARRIER_RESOURCES);
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      await cp(
        path.join(projectRoot, CARRIER_RESOURCES),
        path.join(platformProjectRoot, projectName, bundle),
        {
          recursive: true,
        },
      );
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const filepath = path.join(projectName, bundle);
    // Copying alone does not ship the images: `isBuildFile` adds the bundle to the resources the
    // build packs into the app. The check keeps a rerun from adding a second reference.
    if (!mod.modResults.hasFile(filepath)) {
      mod.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
      });
    }
    return mod;
  });
};

export const withIosSdks: ConfigPlugin<NativeSdkSettings> = (config, settings) =>
  withCarrierResources(
    withDevelopmentRegion(withUniversalLinks(withSdkInfoPlist(config, settings), settings)),
  );
