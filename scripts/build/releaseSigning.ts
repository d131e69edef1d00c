/**
 * Android release builds are signed with the builder's upload keystore, which only the Gradle
 * step's environment names: its path, its password, the key's alias and the key's password are
 * read there and never written into the project. A release build without them stops before its
 * first task with one line naming what is missing; debug builds keep the template's debug keystore.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The environment of the Gradle step, by the signing property each one gives. */
export const UPLOAD_SIGNING_VARIABLES = {
  storeFile: 'UPLOAD_KEYSTORE_PATH',
  storePassword: 'UPLOAD_KEYSTORE_PASSWORD',
  keyAlias: 'UPLOAD_KEY_ALIAS',
  keyPassword: 'UPLOAD_KEY_PASSWORD',
} as const;

const { storeFile, storePassword, keyAlias, keyPassword } = UPLOAD_SIGNING_VARIABLES;
const names = Object.values(UPLOAD_SIGNING_VARIABLES)
  .map((name) => `'${name}'`)
  .join(', ');

const CHECK = `
// Release builds are signed with the builder's upload keystore, named only by the environment.
def uploadSigningMissing = [${names}].findAll { !System.getenv(it)?.trim() }
gradle.taskGraph.whenReady { graph ->
    if (graph.hasTask("\${project.path}:preReleaseBuild") && !uploadSigningMissing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload keystore: set \${uploadSigningMissing.join(', ')} in the environment")
    }
}
`;

const RELEASE_SIGNING = `    signingConfigs {
        release {
            if (uploadSigningMissing.isEmpty()) {
                storeFile file(System.getenv('${storeFile}'))
                storePassword System.getenv('${storePassword}')
                keyAlias System.getenv('${keyAlias}')
                keyPassword System.getenv('${keyPassword}')
            }
        }
`;

const SIGNING_CONFIGS = /^ {4}signingConfigs \{\n/m;
/** The template's release build type, signed with the debug keystore (with its comment). */
const RELEASE_WITH_DEBUG_KEY = /(^ {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug\n/m;
const ANDROID_BLOCK = /^android \{\n/m;

/** The app's build.gradle with release signing from the environment; fails where the template differs. */
export function withUploadSigningGradle(buildGradle: string): string {
  const missing = [
    [ANDROID_BLOCK, 'an "android {" block'],
    [SIGNING_CONFIGS, 'a "signingConfigs {" block'],
    [RELEASE_WITH_DEBUG_KEY, 'a release build type signed with signingConfigs.debug'],
  ].flatMap(([pattern, what]) => ((pattern as RegExp).test(buildGradle) ? [] : [what as string]));
  if (missing.length > 0) {
    throw new Error(
      `android/app/build.gradle has no ${missing.join(' and no ')}: release signing cannot be set`,
    );
  }
  return buildGradle
    .replace(ANDROID_BLOCK, (block) => `${CHECK.trimStart()}\n${block}`)
    .replace(SIGNING_CONFIGS, RELEASE_SIGNING)
    .replace(
      RELEASE_WITH_DEBUG_KEY,
      (_, head: string, indent: string) => `${head}${indent}signingConfig signingConfigs.release\n`,
    );
}

export const withUploadSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is not Groovy');
    mod.modResults.contents = withUploadSigningGradle(mod.modResults.contents);
    return mod;
  });
