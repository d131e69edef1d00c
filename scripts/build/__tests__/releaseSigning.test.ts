/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { withUploadSigningGradle } from '../releaseSigning';

/**
 * Read while the module loads, straight from the installed package, so both tests work on the
 * template's real text rather than on a copy kept here.
 */
const TEMPLATE = fs.readFileSync(
  path.resolve(__dirname, '../../../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

describe('withUploadSigningGradle', () => {
  // A replace that matches nothing returns the template unchanged. The function accepts that text,
  // so a case whose pattern no longer fits fails for want of an error.
  it.each([
    [
      'a release type that is signed some other way',
      TEMPLATE.replace(/(release \{\n(?: *\/\/.*\n)*) *signingConfig signingConfigs\.debug\n/, '$1'),
      'a release build type signed with signingConfigs.debug',
    ],
    [
      'no signing configurations',
      TEMPLATE.replace('signingConfigs {', 'signing {'),
      'a "signingConfigs {" block',
    ],
  ])('refuses a build.gradle with %s rather than ship a debug-signed release', (_, gradle, missing) => {
    expect(() => withUploadSigningGradle(gradle)).toThrow(`android/app/build.gradle has no ${missing}`);
  });

  it("changes only the release type's key on the template's file", () => {
    const signed = withUploadSigningGradle(TEMPLATE);
    // Matches come in file order: the first key must stay on debug and only the second is
    // switched.
    expect(signed.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    expect(signed).toContain("storeFile file('debug.keystore')");
  });
});
