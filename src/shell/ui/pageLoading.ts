/**
 * The page's own loading screen: index.html draws it, hidden, and the first small script shows it
 * in place of the launch picture and starts its bar, while the app's code is still on its way. The
 * app's loading screen then takes over in the same frame and goes on from where this bar stands,
 * so the bar's 650 ms run alongside the fetch instead of after it. Plain DOM, so the first script
 * stays about 2 KB gzip on a slow link.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../rules/designScreen";
import { browserFrames, easeInOut, type FrameSource } from "./frameClock";
import { hideLaunchPicture } from "./launchPicture";

export const LOADING_FILL_MS = 650;
/** How far the page's bar fills while the app's code has not come: it never ends before the code. */
export const WAITING_FILL = 98;
/** The shortest last stretch once the code has come, when the bar had to wait for it. */
export const FINISH_MS = 60;

const VIEW_ID = "page-loading";
/** The bar's track on the design screen. */
const TRACK_WIDTH = 562;

interface Run {
  startedAt: number;
  frame: number | undefined;
  stop: () => void;
}

let run: Run | undefined;

/** The fill the page's bar shows `elapsed` ms after it started, while the code is on its way. */
export function waitingFill(elapsed: number): number {
  return Math.min(WAITING_FILL, 100 * easeInOut(Math.max(0, elapsed) / LOADING_FILL_MS));
}

/** How the app's bar goes on from the page's: its start value, start time and length, towards 100. */
export interface BarContinuation {
  from: number;
  startAt: number;
  durationMs: number;
}

/**
 * Along the same curve while the page's bar is still on it; from where it waits, in a short last
 * stretch, once it has had to wait, and never ending before the bar's 650 ms are up.
 */
export function continuation(startedAt: number, now: number): BarContinuation {
  if (100 * easeInOut(Math.min(1, (now - startedAt) / LOADING_FILL_MS)) < WAITING_FILL)
    return { from: 0, startAt: startedAt, durationMs: LOADING_FILL_MS };
  return {
    from: WAITING_FILL,
    startAt: now,
    durationMs: Math.max(FINISH_MS, startedAt + LOADING_FILL_MS - now),
  };
}

/** When the page's bar started, on the frame clock; undefined when the page showed no bar of its own. */
export function pageLoadingStartedAt(): number | undefined {
  return run?.startedAt;
}

/** Sizes the page's screen in design units, as the app's layout does: the viewport is the screen. */
function size(view: HTMLElement, win: Window): void {
  view.style.setProperty("--xr", String(win.innerWidth / DESIGN_WIDTH));
  view.style.setProperty("--yr", String(win.innerHeight / DESIGN_HEIGHT));
}

function draw(view: HTMLElement, win: Window, fill: number): void {
  const hidden = (1 - fill / 100) * TRACK_WIDTH * (win.innerHeight / DESIGN_HEIGHT);
  const clip = view.querySelector<HTMLElement>(".pl-clip");
  const picture = view.querySelector<HTMLElement>(".pl-fill");
  if (!clip || !picture) return;
  clip.style.transform = `translateX(${-hidden}px)`;
  picture.style.transform = `translateX(${hidden}px)`;
  clip.dataset.progress = String(Math.round(fill));
}

/**
 * Shows the page's loading screen with its label, hides the launch picture and starts the bar.
 * False when the page has no such screen (a test page, the gallery): the app's screen then runs alone.
 */
export function showPageLoading(
  label: string,
  doc: Document = document,
  frames: FrameSource = browserFrames,
): boolean {
  const view = doc.getElementById(VIEW_ID);
  const win = doc.defaultView;
  if (!view || !win || run) return false;
  const text = view.querySelector(".pl-label");
  if (text) text.textContent = label.toUpperCase();
  const resize = () => {
    size(view, win);
    draw(view, win, waitingFill(frames.now() - started.startedAt));
  };
  const started: Run = {
    startedAt: frames.now(),
    frame: undefined,
    stop: () => {
      if (started.frame !== undefined) frames.cancel(started.frame);
      started.frame = undefined;
      win.removeEventListener("resize", resize);
    },
  };
  run = started;
  size(view, win);
  draw(view, win, 0);
  view.hidden = false;
  hideLaunchPicture(doc);
  win.addEventListener("resize", resize);
  const step = () => {
    const fill = waitingFill(frames.now() - started.startedAt);
    draw(view, win, fill);
    started.frame = fill < WAITING_FILL ? frames.request(step) : undefined;
  };
  started.frame = frames.request(step);
  return true;
}

/** The app's screen has taken over: the page's own goes, with its frames and its resize watch. */
export function removePageLoading(doc: Document = document): void {
  run?.stop();
  doc.getElementById(VIEW_ID)?.remove();
}

/** Forgets the run, for tests that show the page's screen more than once. */
export function resetPageLoading(): void {
  run?.stop();
  run = undefined;
}
