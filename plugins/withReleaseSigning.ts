import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Gradle properties (or ORG_GRADLE_PROJECT_… environment variables) of the upload key. */
export const SIGNING_PROPERTIES = {
  storeFile: 'QUINTORA_UPLOAD_STORE_FILE',
  storePassword: 'QUINTORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUINTORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUINTORA_UPLOAD_KEY_PASSWORD',
} as const;

const MARK = '// Release signing: the upload key of the build';

const releaseConfig = `        release {
            ${MARK}'s credentials, never the debug keystore.
            if (findProperty('${SIGNING_PROPERTIES.storeFile}')) {
                storeFile file(findProperty('${SIGNING_PROPERTIES.storeFile}'))
                storePassword findProperty('${SIGNING_PROPERTIES.storePassword}')
                keyAlias findProperty('${SIGNING_PROPERTIES.keyAlias}')
                keyPassword findProperty('${SIGNING_PROPERTIES.keyPassword}')
            }
        }
`;

/**
 * Release builds are signed with the key the build is given (the cloud build's credentials, or
 * the properties above on a build machine); without one they stay unsigned. The template signs
 * them with its public debug keystore, which no store may ever receive.
 */
export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    let source = mod.modResults.contents;
    if (source.includes(MARK)) return mod;
    const signingConfigs = /signingConfigs \{\n/;
    const release = /(release \{\n(?:(?!\n\s*\}).)*?)signingConfig signingConfigs\.debug/s;
    if (!signingConfigs.test(source) || !release.test(source)) {
      throw new Error('app/build.gradle lacks the signing blocks the release signing rewrites');
    }
    source = source.replace(
      release,
      (_found, head: string) =>
        `${head}signingConfig findProperty('${SIGNING_PROPERTIES.storeFile}') ? signingConfigs.release : null`,
    );
    source = source.replace(signingConfigs, (opening) => opening + releaseConfig);
    mod.modResults.contents = source;
    return mod;
  });
