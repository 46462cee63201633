/**
 * The phone apps' versions come from package.json: the name as it is (1.4.2) and a build number
 * that grows with it, major × 10000 + minor × 100 + patch (10402), which both stores require to
 * rise from upload to upload.
 */

export const GRADLE_FILE = "android/app/build.gradle";
export const XCODE_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

export interface AppVersion {
  name: string;
  code: number;
}

export function appVersion(packageVersion: string): AppVersion {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion);
  if (!match) throw new Error(`version ${packageVersion} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  // Two digits each, or a later minor could come out below an earlier one.
  if (minor > 99 || patch > 99)
    throw new Error(`version ${packageVersion}: minor and patch must stay below 100`);
  return { name: packageVersion, code: major * 10000 + minor * 100 + patch };
}

const GRADLE_CODE = /^(\s*versionCode\s+)\d+\s*$/m;
const GRADLE_NAME = /^(\s*versionName\s+)"[^"]*"\s*$/m;
const XCODE_NAME = /(\bMARKETING_VERSION = )[^;]*;/g;
const XCODE_CODE = /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g;

function replaceOnce(text: string, pattern: RegExp, value: string, what: string): string {
  if (text.search(pattern) < 0) throw new Error(`${what} not found`);
  return text.replace(pattern, (_, head: string) => `${head}${value}`);
}

export function withGradleVersion(gradle: string, version: AppVersion): string {
  const coded = replaceOnce(gradle, GRADLE_CODE, String(version.code), "versionCode");
  return replaceOnce(coded, GRADLE_NAME, `"${version.name}"`, "versionName");
}

export function withXcodeVersion(project: string, version: AppVersion): string {
  const named = replaceOnce(project, XCODE_NAME, `${version.name};`, "MARKETING_VERSION");
  return replaceOnce(named, XCODE_CODE, `${version.code};`, "CURRENT_PROJECT_VERSION");
}

/** What each project says, every build configuration of Xcode's counted. */
export function projectVersions(gradle: string, project: string): { android: string[]; ios: string[] } {
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1] ?? "none";
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle)?.[1] ?? "none";
  const names = [...project.matchAll(/\bMARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]!);
  const codes = [...project.matchAll(/\bCURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]!);
  return {
    android: [`${name} (${code})`],
    ios: names.length === 0 ? ["none"] : names.map((n, i) => `${n} (${codes[i] ?? "none"})`),
  };
}

/** Faults: each project whose version is not package.json's. */
export function versionFaults(packageVersion: string, gradle: string, project: string): string[] {
  const { name, code } = appVersion(packageVersion);
  const wanted = `${name} (${code})`;
  const found = projectVersions(gradle, project);
  const faults: string[] = [];
  if (found.android.some((v) => v !== wanted))
    faults.push(
      `${GRADLE_FILE} says ${found.android.join(", ")}, package.json ${wanted}: run npm run app:sync`,
    );
  if (found.ios.some((v) => v !== wanted))
    faults.push(
      `${XCODE_PROJECT} says ${found.ios.join(", ")}, package.json ${wanted}: run npm run app:sync`,
    );
  return faults;
}
