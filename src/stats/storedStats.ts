import type { StatsEvent } from "./statsEvents";
import { PENDING_KEY, PENDING_RESET } from "./statsPorts";
import { emptyDocument, type StatsDocument } from "./statsRecord";
import { reduceStats } from "./statsReducer";
import { repairStats } from "./statsRepair";

/**
 * The statistics a stored JSON value holds: repaired, with any events written while the recorder
 * was still on its way folded in, in order. A damaged event is left out; nothing else is lost.
 */
export function storedStats(value: unknown): StatsDocument {
  let doc = repairStats(value);
  const pending = typeof value === "object" && value !== null ? Reflect.get(value, PENDING_KEY) : undefined;
  if (!Array.isArray(pending)) return doc;
  for (const item of pending) {
    if (isReset(item)) {
      doc = emptyDocument();
      continue;
    }
    try {
      const next = reduceStats(doc, item as StatsEvent);
      // An event is sound when the record it makes needs no repair.
      if (sameValue(repairStats(next), next)) doc = next;
    } catch {
      // Not an event the figures know: left out.
    }
  }
  return doc;
}

const isReset = (item: unknown) =>
  typeof item === "object" && item !== null && Reflect.get(item, "type") === PENDING_RESET.type;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a).filter((key) => Reflect.get(a, key) !== undefined);
  const others = Object.keys(b).filter((key) => Reflect.get(b, key) !== undefined);
  return (
    keys.length === others.length && keys.every((key) => sameValue(Reflect.get(a, key), Reflect.get(b, key)))
  );
}
