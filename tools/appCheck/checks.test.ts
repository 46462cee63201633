/*
 * Runs the app checks twice over: first on the files as committed, where each entry of CHECKS must
 * return an empty list, then on copies damaged in one spot, where the matching check must report
 * that damage. Both halves go through tree(), an in-memory overlay that answers reads from disk
 * except for the paths a case replaces, so nothing on disk is changed. The second half leans on
 * the first: because the untouched tree has no faults, a reported fault comes from the case's own
 * edit.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ANDROID_LISTING, IOS_ASSETS } from "../art/nativeFiles";
import { encodeTrueColorPng } from "../art/pngTrueColor";
import {
  ADAPTIVE_ICONS,
  ANDROID_MANIFEST,
  CHECKS,
  checkAndroidIcons,
  checkBackupRules,
  checkIconSet,
  checkListing,
  checkPictures,
  checkPrivacyManifest,
  checkSkAdNetwork,
  checkVersions,
  type Files,
  INFO_PLIST,
  PRIVACY_MANIFEST,
} from "./checks";
import { GRADLE_FILE, XCODE_PROJECT } from "./versions";

/**
 * Two levels up from tools/appCheck, the folder that the checks' relative paths start from.
 */
const ROOT = new URL("../../", import.meta.url).pathname;

/** The committed tree, with some files replaced (a string edits the file's text, null removes it). */
function tree(changes: Record<string, ((text: string) => string) | Buffer | null> = {}): Files {
  // Keys must be spelled exactly as the check spells its path. A key that no check reads changes
  // nothing, and the case then fails for want of its fault.
  return {
    read(path) {
      const change = changes[path];
      // Only null means removed; undefined is simply a path without a change and goes on to the
      // disk.
      if (change === null) return undefined;
      // A replacement buffer is returned before the disk is looked at, so it also works for a path
      // that does not exist there.
      if (Buffer.isBuffer(change)) return change;
      const file = join(ROOT, path);
      if (!existsSync(file)) return undefined;
      const bytes = readFileSync(file);
      // Only edited files pass through UTF-8. Untouched ones keep their raw bytes, since decoding
      // a PNG as text and encoding it again would corrupt it.
      return change ? Buffer.from(change(bytes.toString("utf8"))) : bytes;
    },
  };
}

/**
 * Four bytes per pixel in the order red, green, blue, alpha; Buffer.alloc repeats the four-byte
 * pattern until the buffer is full.
 */
const solid = (width: number, height: number, alpha: number) =>
  Buffer.alloc(width * height * 4, Buffer.from([10, 20, 30, alpha]));
/**
 * Without an alpha channel: right for screenshots and the App Store icon, wrong for an adaptive
 * foreground.
 */
const rgbPng = (width: number, height: number) =>
  encodeTrueColorPng(solid(width, height, 255), width, height, false);
/**
 * With an alpha channel, and half-transparent pixels (128 of 255) in it.
 */
const rgbaPng = (width: number, height: number) =>
  encodeTrueColorPng(solid(width, height, 128), width, height, true);

const RES = "android/app/src/main/res";

describe("app:check on the committed tree", () => {
  // The keys of CHECKS become the test titles, so a check added there is run here without further
  // work.
  it.each(Object.entries(CHECKS))("%s finds no fault", (_, check) => {
    expect(check(tree())).toEqual([]);
  });
});

describe("app:check finds each fault", () => {
  // Each row holds a title, the check to run, the changes for tree() and a part of the expected
  // fault. An edit whose pattern no longer matches leaves the text as it was, so the check finds
  // nothing and the row fails instead of passing unnoticed.
  it.each([
    [
      "a missing icon",
      checkPictures,
      { [`${RES}/mipmap-hdpi/ic_launcher.png`]: null },
      "ic_launcher.png is missing",
    ],
    [
      "a splash of the wrong size",
      checkPictures,
      { [`${RES}/drawable-land-xxhdpi/splash.png`]: rgbPng(10, 10) },
      "is 10×10, not 1600×960",
    ],
    [
      "an App Store icon with alpha",
      checkPictures,
      { [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-1024.png`]: rgbaPng(1024, 1024) },
      "has an alpha channel",
    ],
    [
      "an opaque adaptive foreground",
      checkPictures,
      { [`${RES}/mipmap-xhdpi/ic_launcher_foreground.png`]: rgbPng(216, 216) },
      "has no transparency",
    ],
    [
      "not a PNG at all",
      checkPictures,
      { [`${RES}/mipmap-mdpi/ic_launcher.png`]: Buffer.from("GIF89a") },
      "not a PNG file",
    ],
    [
      "an icon set slot of the wrong pixels",
      checkIconSet,
      {
        // Only the first 60x60 slot changes, as replace with a string stops after one match. Its
        // file still has 120 pixels, while the slot now asks for 50 points × scale 2 = 100.
        [`${IOS_ASSETS}/AppIcon.appiconset/Contents.json`]: (t: string) =>
          t.replace('"size": "60x60"', '"size": "50x50"'),
      },
      "is 120×120, not 100×100",
    ],
    [
      "an icon set without the App Store icon",
      checkIconSet,
      {
        // The slot keeps its size and file, so its picture still passes; only the search for an
        // ios-marketing slot of 1024x1024 comes up empty.
        [`${IOS_ASSETS}/AppIcon.appiconset/Contents.json`]: (t: string) =>
          t.replace('"ios-marketing"', '"ipad"'),
      },
      "no 1024×1024 App Store icon",
    ],
    [
      "an adaptive icon without its monochrome layer",
      checkAndroidIcons,
      { [ADAPTIVE_ICONS[0]!]: (t: string) => t.replace(/<monochrome[^>]*>/, "") },
      "lacks its monochrome layer",
    ],
    [
      "UserDefaults without CA92.1",
      checkPrivacyManifest,
      { [PRIVACY_MANIFEST]: (t: string) => t.replace("CA92.1", "C617.1") },
      "reason CA92.1",
    ],
    [
      "an advert data type left out",
      checkPrivacyManifest,
      {
        // The entry stays well formed under another type's name. The check does not mind
        // additional types, so what it reports is the missing DeviceID.
        [PRIVACY_MANIFEST]: (t: string) =>
          t.replace("NSPrivacyCollectedDataTypeDeviceID", "NSPrivacyCollectedDataTypeName"),
      },
      "NSPrivacyCollectedDataTypeDeviceID is not declared",
    ],
    [
      "a purpose Apple does not know",
      checkPrivacyManifest,
      { [PRIVACY_MANIFEST]: (t: string) => t.replace("PurposeAppFunctionality", "PurposeFun") },
      "NSPrivacyCollectedDataTypeCrashData has unknown purposes NSPrivacyCollectedDataTypePurposeFun",
    ],
    [
      "tracking without a domain",
      checkPrivacyManifest,
      {
        // The captured key and whitespace are put back by $1, so only the value flips to true. The
        // list of tracking domains is left alone, and it is their combination that is refused.
        [PRIVACY_MANIFEST]: (t: string) =>
          t.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, "$1<true/>"),
      },
      "no tracking domain",
    ],
    [
      "the manifest outside the App target",
      checkPrivacyManifest,
      {
        // Takes out the entry that ends in a comma, the form a list member has in the project
        // file. The check's pattern needs that comma too, so the file's mere mention elsewhere
        // does not satisfy it.
        [XCODE_PROJECT]: (t: string) =>
          t.replace(/\s*\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ""),
      },
      "not among the App target's resources",
    ],
    [
      "no privacy manifest",
      checkPrivacyManifest,
      { [PRIVACY_MANIFEST]: null },
      "PrivacyInfo.xcprivacy is missing",
    ],
    [
      "no Google id among the SKAdNetwork items",
      checkSkAdNetwork,
      { [INFO_PLIST]: (t: string) => t.replace("cstr6suwn9.skadnetwork", "abcdefghij.skadnetwork") },
      "lacks cstr6suwn9.skadnetwork",
    ],
    [
      "an SKAdNetwork id twice",
      checkSkAdNetwork,
      { [INFO_PLIST]: (t: string) => t.replace("4fzdc2evr5.skadnetwork", "cstr6suwn9.skadnetwork") },
      "listed twice: cstr6suwn9.skadnetwork",
    ],
    [
      "a malformed SKAdNetwork id",
      checkSkAdNetwork,
      { [INFO_PLIST]: (t: string) => t.replace("4fzdc2evr5.skadnetwork", "4fzdc2evr5") },
      "4fzdc2evr5 is not an SKAdNetwork id",
    ],
    [
      "an Android build number out of step",
      checkVersions,
      { [GRADLE_FILE]: (t: string) => t.replace(/versionCode \d+/, "versionCode 7") },
      "build.gradle says 0.1.0 (7)",
    ],
    [
      "one Xcode configuration out of step",
      checkVersions,
      { [XCODE_PROJECT]: (t: string) => t.replace(/MARKETING_VERSION = [^;]+;/, "MARKETING_VERSION = 9.9;") },
      "project.pbxproj says 9.9 (100), 0.1.0 (100)",
    ],
    [
      "a backup of everything",
      checkBackupRules,
      {
        // The section still has exactly one include, so the count passes and the comparison with
        // the save file's name has to catch root:. instead.
        [`${RES}/xml/backup_rules.xml`]: (t: string) =>
          t.replace(/<include[^>]*\/>/, '<include domain="root" path="."/>'),
      },
      "must include sharedpref:CapacitorStorage.xml alone, not root:.",
    ],
    [
      "no rules for device transfer",
      checkBackupRules,
      {
        // The cloud-backup section stays, which shows that the two sections of this file are
        // checked separately.
        [`${RES}/xml/data_extraction_rules.xml`]: (t: string) =>
          t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ""),
      },
      "has no <device-transfer>",
    ],
    [
      "rules the manifest does not name",
      checkBackupRules,
      { [ANDROID_MANIFEST]: (t: string) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, "") },
      "no android:dataExtractionRules",
    ],
    [
      "a screenshot of the wrong size",
      checkListing,
      { [`${ANDROID_LISTING}/hu-HU/images/phoneScreenshots/1_game.png`]: rgbPng(1280, 720) },
      "is 1280×720, not 1920×1080",
    ],
    [
      "a short description over Play's limit",
      checkListing,
      { [`${ANDROID_LISTING}/en-US/short_description.txt`]: (t: string) => t.repeat(2) },
      "longer than 80 characters",
    ],
    [
      "a description that leaves out the credits' value",
      checkListing,
      {
        "store-listing/metadata/hu/description.txt": (t: string) =>
          t.replace("nincs pénzbeli értékük", "van"),
      },
      "does not say that credits have nincs pénzbeli értékük",
    ],
  ] as const)("%s", (_, check, changes, fault) => {
    // With "as const" each row has its own narrow readonly type, so the changes are cast back to
    // what tree() accepts.
    const faults = check(tree(changes as Parameters<typeof tree>[0]));
    // Joining lets the expected text sit in any of the faults, and further faults beside it are
    // tolerated. An empty list joins to an empty string, which fails.
    expect(faults.join("\n")).toContain(fault);
  });
});
