/**
 * The permissions of a release APK as the Android manifest merger makes them: the app's manifest
 * first, then each autolinked library's (the projects that Expo's autolinking hands Gradle).
 * Rules of the merger (developer.android.com, "Merge multiple manifest files"): entries of one name
 * merge into one; `tools:node="remove"` in the app drops the name from every library; an attribute
 * that a library gives another value fails the build unless the app's entry names it in
 * `tools:replace`, and the app's value wins.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface Permission {
  readonly name: string;
  readonly maxSdkVersion?: number;
}

export interface MergedPermissions {
  readonly permissions: Permission[];
  /** Attribute clashes the merger stops the build for. */
  readonly conflicts: string[];
}

type Attributes = Record<string, string>;

function usesPermissions(manifest: string): Attributes[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** The Android source folders that autolinking adds to the Gradle build of the project at `root`. */
export function autolinkedAndroidProjects(root: string): string[] {
  const autolinking = (args: string[]) =>
    JSON.parse(
      execFileSync(
        'node',
        ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args],
        { cwd: root, encoding: 'utf8' },
      ),
    ) as unknown;
  const expo = autolinking(['resolve', '--platform', 'android', '--json']) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = autolinking(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...new Set([
      ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(community.dependencies).flatMap((d) =>
        d.platforms.android ? [d.platforms.android.sourceDir] : [],
      ),
    ]),
  ];
}

export function mergePermissions(app: string, libraries: readonly string[]): MergedPermissions {
  const merged = new Map<string, Attributes>();
  const removed = new Set<string>();
  const conflicts: string[] = [];
  for (const entry of usesPermissions(app)) {
    const name = entry['android:name'];
    if (entry['tools:node'] === 'remove') removed.add(name);
    else merged.set(name, entry);
  }
  for (const library of libraries) {
    for (const entry of usesPermissions(library)) {
      const name = entry['android:name'];
      if (removed.has(name)) continue;
      const kept = merged.get(name);
      if (!kept) {
        merged.set(name, entry);
        continue;
      }
      const replaced = (kept['tools:replace'] ?? '').split(',').map((a) => a.trim());
      for (const attribute of ['android:maxSdkVersion']) {
        if (entry[attribute] !== kept[attribute] && !replaced.includes(attribute)) {
          conflicts.push(
            `${name} ${attribute}: ${kept[attribute] ?? 'none'} against ${entry[attribute] ?? 'none'}`,
          );
        }
      }
    }
  }
  const permissions = [...merged.values()]
    .map((entry) => ({
      name: entry['android:name'],
      ...(entry['android:maxSdkVersion'] ? { maxSdkVersion: Number(entry['android:maxSdkVersion']) } : {}),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return { permissions, conflicts };
}

/** The manifests of the autolinked projects of `root` that have one. */
export function libraryManifests(root: string): string[] {
  return autolinkedAndroidProjects(root).flatMap((folder) => {
    const file = path.join(folder, 'src/main/AndroidManifest.xml');
    return fs.existsSync(file) ? [fs.readFileSync(file, 'utf8')] : [];
  });
}
