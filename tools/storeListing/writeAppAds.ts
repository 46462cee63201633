/**
 * `npm run app-ads`, after `npm run build`: writes dist/app-ads.txt from the template in public/,
 * with the AdMob publisher id of the deployment (ADMOB_PUBLISHER_ID) in place of the placeholder.
 * Nothing else of the build is touched.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { appAdsTxt } from "./appAds";

const ROOT = new URL("../../", import.meta.url).pathname;
const out = join(ROOT, "dist/app-ads.txt");
const id = process.env.ADMOB_PUBLISHER_ID;
if (!id) throw new Error("set ADMOB_PUBLISHER_ID to the AdMob publisher id (pub-…)");
if (!existsSync(out)) throw new Error("no dist/app-ads.txt: run npm run build first");
writeFileSync(out, appAdsTxt(readFileSync(join(ROOT, "public/app-ads.txt"), "utf8"), id));
console.log(`app-ads: dist/app-ads.txt names ${id}`);
