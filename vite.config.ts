import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { isNativeOnly } from "./tools/lib/nativeOnly.ts";
import { pictureFolderPlugin } from "./tools/lib/pictureFolder.ts";

const NAVY = "#01014B";

/** Where the player's build goes: what `npm start` serves and the phone apps are made from. */
const PLAYER_BUILD = "dist";

/**
 * Notes in every build whether it honours the page's test settings (src/shell/platform/testSettings.ts
 * decides from the same values), so a check can tell a player's build from a test build. A build
 * asked for those settings by VITE_TEST_SETTINGS never goes where the player's build goes.
 */
function buildInfo(): Plugin {
  let testSettings = false;
  return {
    name: "quendril-build-info",
    apply: "build",
    configResolved(config) {
      const env = config.env;
      testSettings = Boolean(env.DEV) || env.MODE === "test" || env.VITE_TEST_SETTINGS === "on";
      const outDir = resolve(config.root, config.build.outDir);
      if (env.VITE_TEST_SETTINGS === "on" && outDir === resolve(config.root, PLAYER_BUILD))
        throw new Error(
          `a build with VITE_TEST_SETTINGS=on must not go to ${PLAYER_BUILD}/: give it --outDir`,
        );
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "build-info.json", source: JSON.stringify({ testSettings }) });
    },
  };
}

/**
 * The page fetches the app's chunk beside its first small script instead of after it: that
 * script shows the page's own loading screen, starts its bar and only then imports the app.
 */
function fetchAppBesideBoot(appEntry = "/src/main.tsx"): Plugin {
  let base = "/";
  return {
    name: "quendril-fetch-app-beside-boot",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const app = Object.values(bundle ?? {}).find(
          (file) => file.type === "chunk" && file.facadeModuleId?.endsWith(appEntry),
        );
        if (!app) return;
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${app.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    buildInfo(),
    fetchAppBesideBoot(),
    pictureFolderPlugin(resolve(import.meta.dirname, "assets/img")),
    VitePWA({
      strategies: "generateSW",
      // A new version waits until every window of the running one has closed: taking over at once
      // reloads the page mid-hand and loses a win at stake, and leaves the old page asking for
      // pictures the new cache no longer holds.
      registerType: "prompt",
      // Registered from main.tsx, after the first screen is up, by the browser's own call.
      injectRegister: false,
      manifest: {
        name: "Quendril",
        short_name: "Quendril",
        description: "A five-card fruit-machine draw game",
        start_url: ".",
        scope: ".",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "landscape",
        theme_color: NAVY,
        background_color: NAVY,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Everything the game draws or plays, so a second visit starts and plays with no network.
        globPatterns: ["**/*.{js,css,html,svg,mp3,woff2,png,ico,webmanifest}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        // A web page never runs the phone apps' code, so its visitors never download it.
        globIgnores: ["assets/native/**"],
        cleanupOutdatedCaches: true,
        // The first install claims the open page, so it is offline-ready without a reload.
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    // The bank plays plain sprites: howler's spatial plugin would only add weight.
    alias: [{ find: /^howler$/, replacement: "howler/dist/howler.core.min.js" }],
  },
  build: {
    outDir: PLAYER_BUILD,
    target: "es2022",
    assetsInlineLimit: 0,
    // The lazy chunks need nothing the first load has not brought: no preload helper.
    modulePreload: false,
    // One style sheet, linked by the page: the app's chunk then comes with no sheet to wait for.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // The phone apps' chunks in a folder of their own: the web's cache and size leave them out.
        chunkFileNames: (chunk) =>
          isNativeOnly(chunk.moduleIds) ? "assets/native/[name]-[hash].js" : "assets/[name]-[hash].js",
      },
    },
  },
  server: { host: "127.0.0.1" },
});
