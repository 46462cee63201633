/** `vite preview` of one build folder, on a port of its own, for the tools that drive the game. */
import { createServer } from "node:net";
import { type PluginOption, type PreviewServer, preview } from "vite";

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/** `plugins`: routes of the caller's own beside the game's files; `fixedPort`: a port of its own, else any free. */
export async function startPreview(
  outDir: string,
  plugins: PluginOption[] = [],
  fixedPort?: number,
): Promise<{ server: PreviewServer; url: string }> {
  const port = fixedPort ?? (await freePort());
  const server = await preview({
    configFile: "vite.config.ts",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    plugins,
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}
