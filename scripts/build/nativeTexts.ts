/**
 * The app's name in the Android project's files, written as each file reads it. Expo's own steps
 * escape quotes and "@" in strings.xml but leave a backslash and a leading "?" to be read as
 * escapes, and write the name into settings.gradle through a replacement pattern ("$&", "$1").
 */
import fs from 'node:fs';
import path from 'node:path';
import { withSettingsGradle, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';

/** What an Android string resource needs beyond what Expo's writer escapes: backslashes and a leading "?". */
export const androidStringBeyondExpo = (text: string): string =>
  text.replace(/\\/g, '\\\\').replace(/^\?/, '\\?');

/** The inside of a Groovy string between double quotes: no escape and no interpolation left. */
export const groovyDoubleQuoted = (text: string): string =>
  text
    .replace(/[\\"$]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r');

/** The inside of a Groovy string between single quotes. */
const groovySingleQuoted = (text: string): string => text.replace(/[\\']/g, (c) => `\\${c}`);

/** A Gradle project name: Gradle refuses these characters in one. */
const gradleProjectName = (name: string): string => name.replace(/[\n\r\t/\\:<>"?*|]/g, '');

const ROOT_PROJECT_NAME = /rootProject\.name\s?=\s?(["'])(?:(?=(\\?))\2.)*?\1/;

export const withAppNameTexts: ConfigPlugin<string> = (config, name) => {
  const named = withStringsXml(config, (strings) => {
    for (const item of strings.modResults.resources.string ?? []) {
      if (item.$.name === 'app_name') item._ = androidStringBeyondExpo(name);
    }
    return strings;
  });
  return withSettingsGradle(named, (settings) => {
    // The template as prebuild copied it: Expo's step before this one may have expanded patterns of the name.
    const template = fs.readFileSync(
      path.join(settings.modRequest.platformProjectRoot, 'settings.gradle'),
      'utf8',
    );
    settings.modResults.contents = template.replace(
      ROOT_PROJECT_NAME,
      () => `rootProject.name = '${groovySingleQuoted(gradleProjectName(name))}'`,
    );
    return settings;
  });
};
