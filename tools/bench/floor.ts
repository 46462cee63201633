/**
 * The static floor: the game's own page as it stands once playable (the same DOM, pictures and
 * fonts) with every script taken out, the loading bar's fill and the game's reveal at 650 ms
 * redone in CSS, and the deal's five card turns as CSS animations set off by one class. What
 * the browser needs to draw that is the least any build of the game can cost; every frame figure
 * of the game is read against it.
 */
import type { Page } from "playwright-core";

/** The turns of a first deal: 140 ms apart, 150 ms each, as the game's timings have them. */
const FLIP_STEP_MS = 140;
const FLIP_MS = 150;
const LOADING_BAR_MS = 650;

/** The page's markup as it stands, without scripts, preloads or the service worker's manifest. */
export async function snapshot(page: Page): Promise<string> {
  const html = await page.evaluate(() => document.documentElement.outerHTML);
  return html
    .replace(/<script\b[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="(?:modulepreload|manifest)"[^>]*>/gi, "");
}

/**
 * A card at rest lies flat, one side shown, and holds its sides in 3D only while it turns, as
 * the game's turn sets a class for: the floor's deal sets its cards turning as they are dealt.
 * Those rules win over the resting ones by their weight, and the turn moves `rotate`, which the
 * resting card's fixed `transform` leaves alone.
 */
const TURNING = `.floor-deal .q-flip-turner { transform-style: preserve-3d !important; }
.floor-deal .q-flip-side { visibility: visible !important; backface-visibility: hidden !important; }
.floor-deal .q-flip-face { transform: rotateY(180deg) !important; }`;

/** The CSS that stands in for the scripts: the bar's fill, the game's reveal and the turns. */
function floorStyle(barShift: number): string {
  const turns = [0, 1, 2, 3, 4]
    .map(
      (place) =>
        `.floor-deal [data-testid="card-${place}"] .q-flip-turner { animation: floor-turn ${FLIP_MS}ms linear ${place * FLIP_STEP_MS}ms both; }`,
    )
    .join("\n");
  return `<style>
[data-testid="screen-game"] { animation: floor-show 0s linear ${LOADING_BAR_MS}ms both; }
@keyframes floor-show { from { visibility: hidden; } to { visibility: visible; } }
[data-testid="loading-bar"] { animation: floor-bar ${LOADING_BAR_MS}ms ease-in-out both; }
@keyframes floor-bar { from { transform: translateX(${-barShift}px); } to { transform: translateX(0); } }
@keyframes floor-turn { from { rotate: y 0deg; } to { rotate: y 180deg; } }
${TURNING}
${turns}
</style>`;
}

/** The floor page made from a snapshot of the playable game; `barShift` is the bar's track in px. */
export function floorPage(markup: string, barShift: number): string {
  return `<!doctype html>\n${markup.replace("</head>", `${floorStyle(barShift)}</head>`)}`;
}
