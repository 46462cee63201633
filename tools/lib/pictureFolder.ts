/**
 * The pictures go into one folder named by a hash of them all, under their own names, so the app
 * builds each picture's address from its name: no list of every file's hashed address has to come
 * with the app's first script. A changed picture moves the folder, so no cache serves an old one.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The variable the app reads the folder's address from; unset, it uses the sources' own folder. */
export const PICTURE_DIR_VARIABLE = "import.meta.env.VITE_PICTURE_DIR";

export interface PictureFiles {
  folder: string;
  files: { name: string; source: Buffer }[];
}

/** The folder's name for a set of pictures: the same pictures, the same name. */
export function pictureFolder(dir: string): PictureFiles {
  const names = readdirSync(dir)
    .filter((name) => name.endsWith(".svg"))
    .sort();
  const hash = createHash("sha256");
  const files = names.map((name) => {
    const source = readFileSync(join(dir, name));
    hash.update(name).update("\0").update(source).update("\0");
    return { name, source };
  });
  return { folder: `assets/img-${hash.digest("hex").slice(0, 10)}`, files };
}

export function pictureFolderPlugin(dir: string): Plugin {
  let pictures: PictureFiles | undefined;
  let base = "/";
  return {
    name: "quendril-picture-folder",
    apply: "build",
    config(config) {
      pictures = pictureFolder(dir);
      base = config.base ?? "/";
      return { define: { [PICTURE_DIR_VARIABLE]: JSON.stringify(`${base}${pictures.folder}/`) } };
    },
    // The page's own loading screen shows the same files the app then shows, from the same place.
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        html.replace(/(["'])\.\/assets\/img\/([\w-]+\.svg)\1/g, (_match, quote: string, name: string) => {
          if (!pictures?.files.some((file) => file.name === name)) throw new Error(`no picture ${name}`);
          return `${quote}${base}${pictures.folder}/${name}${quote}`;
        }),
    },
    generateBundle() {
      for (const { name, source } of pictures?.files ?? [])
        this.emitFile({ type: "asset", fileName: `${pictures!.folder}/${name}`, source });
    },
  };
}
