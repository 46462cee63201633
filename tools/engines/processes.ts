/**
 * The processes the engine run starts itself (Xvfb, WebKitWebDriver and the MiniBrowser it
 * starts): each in a process group of its own, ended through that group's id and no other.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";

/** Every process this run started and has not yet ended, so an interrupted run ends them too. */
const running = new Set<OwnedProcess>();

/** Ends what this run started and is still running: on an interrupt, and at the end of the run. */
export function stopOwned(): Promise<void> {
  return Promise.all([...running].map((p) => p.stop())).then(() => undefined);
}

/** The program's path on PATH, or a reason naming the package that brings it. */
export function onPath(program: string, debianPackage: string): string {
  try {
    return execFileSync("sh", ["-c", `command -v ${program}`], { encoding: "utf8" }).trim();
  } catch {
    throw new Error(`${program} is not on PATH: apt-get install ${debianPackage}`);
  }
}

export class OwnedProcess {
  private readonly exited: Promise<void>;
  private output = "";

  private constructor(
    readonly name: string,
    readonly child: ChildProcess,
  ) {
    this.exited = new Promise((resolve) => child.once("exit", () => resolve()));
    running.add(this);
    child.once("exit", () => running.delete(this));
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on("data", keep);
    child.stderr?.on("data", keep);
  }

  /** `fds`: extra pipes beyond stdio, as Xvfb's -displayfd wants. */
  static start(
    name: string,
    command: string,
    args: readonly string[],
    env: NodeJS.ProcessEnv = process.env,
    fds = 0,
  ): OwnedProcess {
    const stdio = ["ignore", "pipe", "pipe", ...Array.from({ length: fds }, () => "pipe" as const)];
    const child = spawn(command, args, { env, stdio: stdio as never, detached: true });
    child.once("error", () => undefined);
    return new OwnedProcess(name, child);
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** The last of what it printed, for a failure's reason. */
  get lastOutput(): string {
    return this.output.trim();
  }

  /** Ends the process group this process leads: the process and what it started. */
  async stop(): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined || !this.running) return;
    const signal = (sig: NodeJS.Signals) => {
      try {
        process.kill(-pid, sig);
      } catch {
        // the group has gone already
      }
    };
    signal("SIGTERM");
    const gone = await Promise.race([
      this.exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000)),
    ]);
    if (!gone) signal("SIGKILL");
    running.delete(this);
    // The leader gone, what it started may still be closing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    signal("SIGKILL");
  }
}

/** Starts Xvfb on a display it picks itself (-displayfd), and returns the display's name. */
export async function startXvfb(): Promise<{ display: string; process: OwnedProcess }> {
  const xvfb = OwnedProcess.start(
    "Xvfb",
    onPath("Xvfb", "xvfb"),
    ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"],
    process.env,
    1,
  );
  const pipe = xvfb.child.stdio[3] as NodeJS.ReadableStream | null;
  const display = await new Promise<string>((resolve, reject) => {
    let said = "";
    const timer = setTimeout(
      () => reject(new Error(`Xvfb gave no display within 10 s: ${xvfb.lastOutput}`)),
      10_000,
    );
    xvfb.child.once("error", (e) => reject(new Error(`Xvfb could not start: ${e.message}`)));
    xvfb.child.once("exit", (code) => reject(new Error(`Xvfb ended (${code}): ${xvfb.lastOutput}`)));
    pipe?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes("\n")) {
        clearTimeout(timer);
        resolve(`:${said.trim()}`);
      }
    });
  });
  return { display, process: xvfb };
}
