/**
 * The store reviewers' checks on the committed files, offline: pictures at their sizes and alpha
 * rules, the privacy manifest, SKAdNetwork, versions in step, backup rules and the listing. Each
 * check returns its faults, one line each; none means it passed.
 */
import { IOS_ASSETS, nativePictures } from "../art/nativeFiles";
import { pngFacts } from "../lib/pngFile";
import { allScreenshots, LOCALES, textFiles } from "../storeListing/layout";
import { NO_CASH_VALUE } from "../storeListing/texts";
import { type PlistValue, parsePlist } from "./plist";
import { GRADLE_FILE, versionFaults, XCODE_PROJECT } from "./versions";

export interface Files {
  /** The file's bytes, or undefined when there is none. */
  read(path: string): Buffer | undefined;
}

export const INFO_PLIST = "ios/App/App/Info.plist";
export const PRIVACY_MANIFEST = "ios/App/App/PrivacyInfo.xcprivacy";
export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const ADAPTIVE_ICONS = ["ic_launcher", "ic_launcher_round"].map(
  (name) => `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`,
);
/** The advert network's own SKAdNetwork id, first of its list. */
export const GOOGLE_SKADNETWORK = "cstr6suwn9.skadnetwork";
/** What the advert SDK collects, by its App Store data disclosure. */
export const ADVERT_DATA_TYPES = [
  "CoarseLocation",
  "CrashData",
  "PerformanceData",
  "DeviceID",
  "AdvertisingData",
  "ProductInteraction",
].map((type) => `NSPrivacyCollectedDataType${type}`);

/** Apple's purposes of collected data; any other string makes the manifest invalid. */
const PURPOSES = [
  "ThirdPartyAdvertising",
  "DeveloperAdvertising",
  "Analytics",
  "ProductPersonalization",
  "AppFunctionality",
  "Other",
].map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`);

const text = (files: Files, path: string) => files.read(path)?.toString("utf8");

function pictureFaults(files: Files, path: string, width: number, height: number, alpha: string): string[] {
  const bytes = files.read(path);
  if (!bytes) return [`${path} is missing: run npm run art`];
  try {
    const facts = pngFacts(bytes);
    const faults: string[] = [];
    if (facts.width !== width || facts.height !== height)
      faults.push(`${path} is ${facts.width}×${facts.height}, not ${width}×${height}`);
    if (alpha === "none" && facts.hasAlpha) faults.push(`${path} has an alpha channel; it must have none`);
    if (alpha === "required" && !facts.hasAlpha)
      faults.push(`${path} has no transparency; it lies over a mask`);
    return faults;
  } catch (error) {
    return [`${path}: ${(error as Error).message}`];
  }
}

/** Every icon and splash of both apps and the listing's own pictures, as `npm run art` makes them. */
export function checkPictures(files: Files): string[] {
  return nativePictures().flatMap((p) => pictureFaults(files, p.path, p.width, p.height, p.alpha));
}

/** The icon set's slots name files of the slot's pixels, and one of them is the 1024 App Store icon. */
export function checkIconSet(files: Files): string[] {
  const dir = `${IOS_ASSETS}/AppIcon.appiconset`;
  const contents = text(files, `${dir}/Contents.json`);
  if (!contents) return [`${dir}/Contents.json is missing`];
  const images =
    (
      JSON.parse(contents) as {
        images?: { filename?: string; size?: string; scale?: string; idiom?: string }[];
      }
    ).images ?? [];
  const faults = images.flatMap((image) => {
    const points = Number.parseFloat(image.size ?? "");
    const pixels = points * Number.parseFloat(image.scale ?? "1");
    if (!image.filename) return [`${dir}: the ${image.idiom} ${image.size} slot has no file`];
    return pictureFaults(files, `${dir}/${image.filename}`, pixels, pixels, "none");
  });
  if (!images.some((image) => image.idiom === "ios-marketing" && image.size === "1024x1024"))
    faults.push(`${dir} has no 1024×1024 App Store icon`);
  return faults;
}

/** Adaptive icons of all three layers, and the manifest naming the icons. */
export function checkAndroidIcons(files: Files): string[] {
  const faults: string[] = [];
  for (const path of ADAPTIVE_ICONS) {
    const xml = text(files, path) ?? "";
    for (const layer of ["background", "foreground", "monochrome"])
      if (!new RegExp(`<${layer}\\s+android:drawable="@mipmap/ic_launcher_${layer}"`).test(xml))
        faults.push(`${path} lacks its ${layer} layer`);
  }
  const manifest = text(files, ANDROID_MANIFEST) ?? "";
  if (!manifest.includes('android:icon="@mipmap/ic_launcher"'))
    faults.push(`${ANDROID_MANIFEST} names no launcher icon`);
  if (!manifest.includes('android:roundIcon="@mipmap/ic_launcher_round"'))
    faults.push(`${ANDROID_MANIFEST} names no round icon`);
  return faults;
}

const isDict = (value: PlistValue | undefined): value is Record<string, PlistValue> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);

function plistOf(files: Files, path: string): Record<string, PlistValue> | string {
  const xml = text(files, path);
  if (!xml) return `${path} is missing`;
  try {
    const root = parsePlist(xml);
    return isDict(root) ? root : `${path} is not a dictionary`;
  } catch (error) {
    return `${path}: ${(error as Error).message}`;
  }
}

/** UserDefaults with reason CA92.1, the advert SDK's data types, tracking declared consistently. */
export function checkPrivacyManifest(files: Files): string[] {
  const manifest = plistOf(files, PRIVACY_MANIFEST);
  if (typeof manifest === "string") return [manifest];
  const faults: string[] = [];
  const apis = list(manifest.NSPrivacyAccessedAPITypes).filter(isDict);
  const defaults = apis.find(
    (api) => api.NSPrivacyAccessedAPIType === "NSPrivacyAccessedAPICategoryUserDefaults",
  );
  if (!defaults || !list(defaults.NSPrivacyAccessedAPITypeReasons).includes("CA92.1"))
    faults.push(`${PRIVACY_MANIFEST}: UserDefaults is not declared with reason CA92.1`);
  const collected = list(manifest.NSPrivacyCollectedDataTypes).filter(isDict);
  for (const type of ADVERT_DATA_TYPES) {
    const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
    if (!entry) faults.push(`${PRIVACY_MANIFEST}: ${type} is not declared`);
    else if (
      typeof entry.NSPrivacyCollectedDataTypeLinked !== "boolean" ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== "boolean" ||
      list(entry.NSPrivacyCollectedDataTypePurposes).length === 0
    )
      faults.push(`${PRIVACY_MANIFEST}: ${type} needs linked, tracking and its purposes`);
  }
  for (const entry of collected) {
    const unknown = list(entry.NSPrivacyCollectedDataTypePurposes).filter(
      (p) => !PURPOSES.includes(String(p)),
    );
    if (unknown.length > 0)
      faults.push(
        `${PRIVACY_MANIFEST}: ${String(entry.NSPrivacyCollectedDataType)} has unknown purposes ${unknown.join(", ")}`,
      );
  }
  if (typeof manifest.NSPrivacyTracking !== "boolean")
    faults.push(`${PRIVACY_MANIFEST}: NSPrivacyTracking is not set`);
  // Apple refuses a manifest that says it tracks without naming a domain.
  if (manifest.NSPrivacyTracking === true && list(manifest.NSPrivacyTrackingDomains).length === 0)
    faults.push(`${PRIVACY_MANIFEST}: NSPrivacyTracking is true but no tracking domain is listed`);
  const project = text(files, XCODE_PROJECT) ?? "";
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project))
    faults.push(`${XCODE_PROJECT}: PrivacyInfo.xcprivacy is not among the App target's resources`);
  return faults;
}

/** The advert network's SKAdNetwork ids and the tracking prompt's text. */
export function checkSkAdNetwork(files: Files): string[] {
  const info = plistOf(files, INFO_PLIST);
  if (typeof info === "string") return [info];
  const ids = list(info.SKAdNetworkItems).map((item) =>
    isDict(item) ? item.SKAdNetworkIdentifier : undefined,
  );
  const faults: string[] = [];
  if (!ids.includes(GOOGLE_SKADNETWORK))
    faults.push(`${INFO_PLIST}: SKAdNetworkItems lacks ${GOOGLE_SKADNETWORK}`);
  for (const id of ids)
    if (typeof id !== "string" || !/^[a-z0-9]{10}\.skadnetwork$/.test(id))
      faults.push(`${INFO_PLIST}: ${String(id)} is not an SKAdNetwork id`);
  const dupes = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (dupes.length > 0) faults.push(`${INFO_PLIST}: SKAdNetwork ids listed twice: ${dupes.join(", ")}`);
  if (
    typeof info.NSUserTrackingUsageDescription !== "string" ||
    info.NSUserTrackingUsageDescription.trim() === ""
  )
    faults.push(`${INFO_PLIST}: NSUserTrackingUsageDescription is missing`);
  return faults;
}

export function checkVersions(files: Files): string[] {
  const pkg = text(files, "package.json");
  const gradle = text(files, GRADLE_FILE);
  const project = text(files, XCODE_PROJECT);
  if (!pkg || !gradle || !project) return ["package.json, the Gradle file or the Xcode project is missing"];
  try {
    return versionFaults(JSON.parse(pkg).version, gradle, project);
  } catch (error) {
    return [(error as Error).message];
  }
}

/** The includes of a backup rule file: "domain:path". */
function includes(xml: string): string[] {
  return [...xml.matchAll(/<include\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g)].map(
    (m) => `${m[1]}:${m[2]}`,
  );
}

const SAVE_FILE = "sharedpref:CapacitorStorage.xml";

/** Both rule files named by the manifest, each keeping the saved game's Preferences file and nothing else. */
export function checkBackupRules(files: Files): string[] {
  const manifest = text(files, ANDROID_MANIFEST) ?? "";
  const faults: string[] = [];
  const rules = [
    ["dataExtractionRules", ["cloud-backup", "device-transfer"]],
    ["fullBackupContent", ["full-backup-content"]],
  ] as const;
  for (const [attribute, sections] of rules) {
    const named = new RegExp(`android:${attribute}="@xml/(\\w+)"`).exec(manifest)?.[1];
    if (!named) {
      faults.push(`${ANDROID_MANIFEST}: no android:${attribute}`);
      continue;
    }
    const path = `android/app/src/main/res/xml/${named}.xml`;
    const xml = text(files, path);
    if (!xml) {
      faults.push(`${path} is missing`);
      continue;
    }
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
      if (body === undefined) {
        faults.push(`${path} has no <${section}>`);
        continue;
      }
      const kept = includes(body);
      // With includes, only what they name is backed up: caches and the advert SDK's files stay out.
      if (kept.length !== 1 || kept[0] !== SAVE_FILE)
        faults.push(
          `${path} <${section}> must include ${SAVE_FILE} alone, not ${kept.join(", ") || "everything"}`,
        );
    }
  }
  return faults;
}

/** The screenshots at the stores' sizes, the texts within the stores' limits. */
export function checkListing(files: Files): string[] {
  const faults = allScreenshots().flatMap((shot) => {
    const missing = !files.read(shot.path);
    return missing
      ? [`${shot.path} is missing: run npm run store-listing`]
      : pictureFaults(files, shot.path, shot.width, shot.height, "none");
  });
  for (const locale of LOCALES)
    for (const file of textFiles(locale)) {
      const body = text(files, file.path)?.trim();
      if (!body) faults.push(`${file.path} is missing or empty: run npm run store-listing`);
      else if ([...body].length > file.limit)
        faults.push(`${file.path} is longer than ${file.limit} characters`);
      else if (file.key === "long" && !body.includes(NO_CASH_VALUE[locale.lang]))
        faults.push(`${file.path} does not say that credits have ${NO_CASH_VALUE[locale.lang]}`);
    }
  return faults;
}

export const CHECKS = {
  pictures: checkPictures,
  "icon set": checkIconSet,
  "Android icons": checkAndroidIcons,
  "privacy manifest": checkPrivacyManifest,
  SKAdNetwork: checkSkAdNetwork,
  versions: checkVersions,
  "backup rules": checkBackupRules,
  listing: checkListing,
} as const;
