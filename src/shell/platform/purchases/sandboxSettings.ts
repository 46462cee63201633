/**
 * Switches that make the sandbox store fail, so every failure a real store can produce can be
 * seen and tested. Read from the page's query (`?storeFail=fetch,finish&storeMissing=3`) and from
 * localStorage["quendril.settings"] (a JSON object with the same names); the query wins.
 */

import { TEST_SETTINGS_ON } from "../testSettings";

export const FAILURE_POINTS = ["connect", "owned", "fetch", "purchase", "finish", "receipt"] as const;
export type FailurePoint = (typeof FAILURE_POINTS)[number];

export interface SandboxSettings {
  /** Operations that fail; "receipt" delivers purchases without a receipt. */
  fail: ReadonlySet<FailurePoint>;
  /** Product ids the catalogue pretends not to have. */
  missing: ReadonlySet<string>;
  /** How long the store takes to answer a fetch, in milliseconds. */
  delayMs: number;
}

export const SETTINGS_KEY = "quendril.settings";
const SKU_PREFIX = "orvanti.quendril.package_";
const DEFAULT_DELAY_MS = 200;

export type RawSettings = Readonly<Record<string, unknown>>;

function list(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== "string") return [];
  return value
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** A bare package number stands for its product id. */
function productId(name: string): string {
  return /^\d+$/.test(name) ? `${SKU_PREFIX}${name}` : name;
}

export function parseSettings(raw: RawSettings): SandboxSettings {
  const fail = new Set(
    list(raw.storeFail).filter((f): f is FailurePoint => (FAILURE_POINTS as readonly string[]).includes(f)),
  );
  const delay = Number(raw.storeDelay);
  return {
    fail,
    missing: new Set(list(raw.storeMissing).map(productId)),
    delayMs: Number.isFinite(delay) && delay >= 0 ? delay : DEFAULT_DELAY_MS,
  };
}

/** The switches as the page has them now; read afresh so a test may change them mid-run. */
export function readBrowserSettings(honoured = TEST_SETTINGS_ON): SandboxSettings {
  const raw: Record<string, unknown> = {};
  if (!honoured) return parseSettings(raw);
  try {
    const stored = JSON.parse(globalThis.localStorage?.getItem(SETTINGS_KEY) ?? "{}");
    if (stored && typeof stored === "object") Object.assign(raw, stored);
  } catch {
    // A malformed settings text is ignored, like no settings at all.
  }
  const query = new URLSearchParams(globalThis.location?.search ?? "");
  for (const [key, value] of query) raw[key] = value;
  return parseSettings(raw);
}
