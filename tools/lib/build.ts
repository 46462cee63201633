/** A build of the game into a folder of its own, never the player's build in dist/. */
import { build } from "vite";

/** `env`: build variables (VITE_…) for this build only, as the build's environment would give them. */
export async function buildApp(outDir: string, env: Readonly<Record<string, string>> = {}): Promise<void> {
  const before = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: "vite.config.ts",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
