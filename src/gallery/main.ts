/**
 * Development gallery of every picture (served at /gallery.html, never built for production).
 * `?group=<id>` shows one group only, which is how the screenshots are taken.
 */
import "../shell/ui/fonts.css";
import { extraImage, IMAGE_KEYS, type ImageKey, imageSource } from "../shell/ui/imageRegistry";
import { GROUPS, type Group, type Tile } from "./groups";
import { dialogScene, scenes } from "./scenes";

/**
 * Draws one picture with its key as the caption. A key without a source keeps its full-size box
 * and is captioned "(missing)", so the gap shows on the page instead of vanishing.
 */
function tileView(tile: Tile, scale: number, label: string = tile.key): HTMLElement {
  const figure = document.createElement("figure");
  figure.className = "tile";
  const img = document.createElement("img");
  const src = imageSource(tile.key);
  // Assigning undefined would become the text "undefined" and make the browser request a file of
  // that name.
  if (src) img.src = src;
  img.style.width = `${tile.width * scale}px`;
  img.style.height = `${tile.height * scale}px`;
  const caption = document.createElement("figcaption");
  caption.textContent = src ? label : `${label} (missing)`;
  figure.append(img, caption);
  return figure;
}

/**
 * These two pictures are looked up by name through extraImage, not by registry key, and their
 * sizes are final pixels with no scale applied.
 */
function extraView(name: "rotate_device" | "splash", width: number, height: number): HTMLElement {
  const figure = document.createElement("figure");
  figure.className = "tile";
  const img = document.createElement("img");
  img.src = extraImage(name);
  img.style.width = `${width}px`;
  img.style.height = `${height}px`;
  const caption = document.createElement("figcaption");
  caption.textContent = `${name}.svg (extra)`;
  figure.append(img, caption);
  return figure;
}

function section(id: string, title: string, ...content: HTMLElement[]): HTMLElement {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const body = document.createElement("div");
  body.className = "tiles";
  body.append(...content);
  element.append(heading, body);
  return element;
}

/**
 * The splash picture's 427 × 240 is the full screen's 1334 × 750 at this group's scale of 0.32, so
 * it lines up with the backgrounds beside it.
 */
function groupView(group: Group): HTMLElement {
  const tiles = group.tiles.map((tile) => tileView(tile, group.scale));
  if (group.id === "backgrounds")
    tiles.push(extraView("splash", 427, 240), extraView("rotate_device", 160, 160));
  return section(group.id, group.title, ...tiles);
}

/** Keys no group lists still show, so the gallery always holds all of them. */
function ungrouped(): Group | undefined {
  // A set, so a key that appears in several groups is simply listed.
  const listed = new Set<ImageKey>(GROUPS.flatMap((group) => group.tiles.map((tile) => tile.key)));
  const rest = IMAGE_KEYS.filter((key) => !listed.has(key));
  // With nothing left over the result is undefined, which keeps an empty section off the page. The
  // 80 × 80 box is a general size, as no group gives these keys one.
  return rest.length
    ? {
        id: "other",
        title: "Not grouped",
        scale: 1,
        tiles: rest.map((key) => ({ key, width: 80, height: 80 })),
      }
    : undefined;
}

/**
 * With `only` null or empty, the groups, the scenes and the count are all shown. Otherwise only
 * the section or dialog of that name appears, and a name that matches nothing leaves the page
 * without content.
 */
function render(root: HTMLElement, only: string | null): void {
  const groups = [...GROUPS, ...(ungrouped() ? [ungrouped()!] : [])];
  const views: HTMLElement[] = [];
  for (const group of groups) if (!only || only === group.id) views.push(groupView(group));
  if (!only || only === "scenes") views.push(section("scenes", "In place, at 1334 × 750 sizes", scenes()));
  // The dialog frames fill a whole screen, so they show only when asked for by name.
  const dialogs = {
    "dialog-coins": "backgroundCoins",
    "dialog-cherry": "backgroundCherryBonus",
    "dialog-fruit": "backgroundFruitBonus",
  } as const;
  if (only && only in dialogs) {
    // Without the body's padding the 1334 × 750 frame starts at the page's corner.
    document.body.style.padding = "0";
    root.append(dialogScene(dialogs[only as keyof typeof dialogs]));
  }
  const count = document.createElement("p");
  count.className = "count";
  // Keys that share a source count as one file, so the second number can be lower than the first.
  count.textContent = `${IMAGE_KEYS.length} keys, ${new Set(IMAGE_KEYS.map((key) => imageSource(key))).size} files`;
  root.append(...views);
  if (!only) root.append(count);
}

render(document.getElementById("gallery")!, new URLSearchParams(location.search).get("group"));
