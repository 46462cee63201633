/**
 * Real phones in landscape: their sizes and pixel ratios, a notch's safe-area insets emulated
 * through the DevTools protocol, and the checks of what a player's finger and eye meet there.
 */
import type { Page } from "@playwright/test";
import type { SafeInsets } from "../../src/rules/layout";

export interface Phone {
  name: string;
  width: number;
  height: number;
  scale: number;
  insets: SafeInsets;
}

/** A small Android phone, and a larger one with a notch at its left side and a home bar. */
export const PHONES: readonly Phone[] = [
  { name: "800 × 360", width: 800, height: 360, scale: 2, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
  {
    name: "844 × 390 with a notch",
    width: 844,
    height: 390,
    scale: 3,
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
];

/** The test options for a phone: its viewport, pixel ratio and touch screen. */
export function phoneOptions(phone: Phone) {
  return {
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    hasTouch: true,
  };
}

/** Makes `env(safe-area-inset-*)` report the phone's insets; call it before the page loads. */
export async function emulateInsets(page: Page, insets: SafeInsets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets } as never);
}

export interface Finding {
  what: string;
  /** The test id of the element or its nearest ancestor with one, and its text. */
  where: string;
  value: number;
}

export interface Audit {
  /** Texts on screen smaller than 10 CSS px. */
  smallTexts: Finding[];
  /** Controls a finger can reach whose 40 × 40 square around the middle is not all theirs. */
  smallTargets: Finding[];
  /** Controls and texts reaching out of the safe rectangle. */
  outsideSafeArea: Finding[];
  /** Everything that was looked at, so a test can tell it looked. */
  counts: { texts: number; controls: number };
}

/**
 * Looks at the screen as it stands: every visible text's size, every reachable control's hit
 * area (by asking the page what lies under points of a 40 × 40 square on it), and whether each
 * lies inside the safe rectangle. Parts scrolled out of their list or clipped are left out.
 */
export function audit(page: Page, insets: SafeInsets): Promise<Audit> {
  return page.evaluate((safe) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const TOLERANCE = 0.5;
    const SQUARE = 40;
    const label = (el: Element | null) => {
      const owner = el?.closest("[data-testid]");
      const text = (el?.textContent ?? "").trim().slice(0, 30);
      return `${owner?.getAttribute("data-testid") ?? el?.tagName ?? "?"}${text ? ` "${text}"` : ""}`;
    };
    const hiddenFromPlayer = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"][data-testid^="screen-"]')) return true;
      if (el.closest('[data-testid="live-region"]')) return true;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)
          return true;
      }
      return false;
    };
    /** The part of a box that is on screen: clipped by every scrolling or clipping ancestor. */
    const visiblePart = (el: Element, rect: DOMRect) => {
      let { left, top, right, bottom } = rect;
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, W);
      bottom = Math.min(bottom, H);
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };
    /** How much the transforms of an element and its ancestors scale it vertically. */
    const drawnScale = (el: Element) => {
      let scale = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const transform = getComputedStyle(node).transform;
        if (!transform || transform === "none") continue;
        const m = new DOMMatrix(transform);
        scale *= Math.hypot(m.m21, m.m22, m.m23);
      }
      return scale;
    };
    const outside = (box: { left: number; top: number; right: number; bottom: number }) =>
      box.left < safe.left - TOLERANCE ||
      box.top < safe.top - TOLERANCE ||
      box.right > W - safe.right + TOLERANCE ||
      box.bottom > H - safe.bottom + TOLERANCE;

    const smallTexts: { what: string; where: string; value: number }[] = [];
    const smallTargets: { what: string; where: string; value: number }[] = [];
    const outsideSafeArea: { what: string; where: string; value: number }[] = [];

    let texts = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !(node.textContent ?? "").trim() || hiddenFromPlayer(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const shown = visiblePart(parent, range.getBoundingClientRect());
      if (!shown) continue;
      texts++;
      // A text scaled down to fit its box reads at its drawn size, not its font's.
      const size = Number.parseFloat(getComputedStyle(parent).fontSize) * drawnScale(parent);
      if (size < 10 - 0.01) smallTexts.push({ what: "font size", where: label(parent), value: size });
      if (outside(shown)) outsideSafeArea.push({ what: "text", where: label(parent), value: shown.left });
    }

    let controls = 0;
    const candidates = document.querySelectorAll(
      '[role="button"], [role="switch"], button, [data-testid^="store-item-"][data-type]',
    );
    for (const control of candidates) {
      if (hiddenFromPlayer(control)) continue;
      const rect = control.getBoundingClientRect();
      const shown = visiblePart(control, rect);
      if (!shown) continue;
      const cx = (rect.left + rect.right) / 2;
      const cy = (rect.top + rect.bottom) / 2;
      // A control under a dialog or another screen cannot be reached: not the player's to touch.
      const atMiddle = document.elementFromPoint(cx, cy);
      if (!atMiddle || !control.contains(atMiddle)) continue;
      controls++;
      if (outside(shown)) outsideSafeArea.push({ what: "control", where: label(control), value: shown.left });
      const half = SQUARE / 2 - 0.5;
      const points = [
        [cx - half, cy - half],
        [cx, cy - half],
        [cx + half, cy - half],
        [cx - half, cy],
        [cx + half, cy],
        [cx - half, cy + half],
        [cx, cy + half],
        [cx + half, cy + half],
      ];
      const missed = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!);
        return !hit || !control.contains(hit);
      });
      if (missed.length > 0)
        smallTargets.push({
          what: `${missed.length} of 8 points of the 40 px square`,
          where: label(control),
          value: Math.min(rect.width, rect.height),
        });
    }
    return { smallTexts, smallTargets, outsideSafeArea, counts: { texts, controls } };
  }, insets);
}

/**
 * Every word the player (or a screen reader) meets on the screen as it stands: the visible texts,
 * and the accessible names and picture descriptions of what is not hidden from assistive
 * technology. Screens under the top one are left out.
 */
export function wordsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const away = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert]') !== null && !el.closest('[data-testid="toast"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[data-testid^="screen-"][aria-hidden="true"]')) continue;
      if (getComputedStyle(parent).visibility === "hidden") continue;
      out.push(node.textContent ?? "");
    }
    for (const el of document.querySelectorAll("[aria-label], img[alt]")) {
      if (away(el)) continue;
      out.push(el.getAttribute("aria-label") ?? "", el.getAttribute("alt") ?? "");
    }
    return out.filter((text) => text.trim() !== "");
  });
}

/** The pictures on the page that carry words, by file. */
export function wordedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .map((img) => img.getAttribute("src") ?? "")
      .filter((src) => /(high_indicator|low_indicator|icon_2xwin)/.test(src))
      .map((src) => src.replace(/^.*\//, "")),
  );
}
