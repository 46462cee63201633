import type { CapacitorGlobal } from "@capacitor/core";

/**
 * Whether the page runs inside the phone apps' shell. The shell's bridge puts `Capacitor` on
 * the page before any script runs, so asking it needs no code of the library in the first load,
 * and the web's first load carries none of the phone apps' wiring, the store's packages among it.
 */
export function isNativeShell(
  page: { Capacitor?: Pick<CapacitorGlobal, "isNativePlatform"> } = globalThis as never,
): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}
