/*
 * Writes small picture sets into temporary folders and compares the names hashed from them.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureFolder } from "./pictureFolder";

function folderOf(files: Record<string, string>): string {
  // Each call makes a new directory, so equal results also show that its path stays out of the
  // hash.
  const dir = mkdtempSync(join(tmpdir(), "quendril-pictures-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return pictureFolder(dir).folder;
}

describe("the picture folder", () => {
  it("keeps its name for the same pictures and moves when any picture, or its name, changes", () => {
    const same = folderOf({ "a.svg": "<svg>a</svg>", "b.svg": "<svg>b</svg>" });
    // Written in the other order: names are sorted before hashing, so this can't move the folder.
    expect(folderOf({ "b.svg": "<svg>b</svg>", "a.svg": "<svg>a</svg>" })).toBe(same);
    expect(folderOf({ "a.svg": "<svg>a</svg>", "b.svg": "<svg>B</svg>" })).not.toBe(same);
    // Only a name differs here, which counts because names are hashed along with the bytes.
    expect(folderOf({ "a.svg": "<svg>a</svg>", "c.svg": "<svg>b</svg>" })).not.toBe(same);
  });

  it("holds only the pictures", () => {
    const dir = mkdtempSync(join(tmpdir(), "quendril-pictures-"));
    writeFileSync(join(dir, "a.svg"), "<svg/>");
    writeFileSync(join(dir, "notes.txt"), "x");
    expect(pictureFolder(dir).files.map((file) => file.name)).toEqual(["a.svg"]);
  });
});
