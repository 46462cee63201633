import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The phone apps' shell. `cap sync` copies this into the native projects, so a changed setting
 * reaches them at the next `npm run app:sync`.
 */
const config: CapacitorConfig = {
  // The store listing's identity; a different one also needs the native projects' ids (README).
  appId: process.env.QUENDRIL_APP_ID ?? "com.orvanti.quendril",
  appName: "Quendril",
  webDir: "dist",
  // Landscape is declared in AndroidManifest.xml and Info.plist, which sync leaves alone, and
  // locked again at start-up by the screen-orientation plugin.
  backgroundColor: "#01014B",
  ios: { contentInset: "never" },
  plugins: {
    LocalNotifications: { smallIcon: "ic_notification", iconColor: "#01014B" },
  },
};

export default config;
