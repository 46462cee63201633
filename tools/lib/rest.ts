/**
 * Waiting for the game's page to come to rest on a fake clock: the tool looks, and until what it
 * sees is at rest, lets some game time (and real time, for storage) pass and looks again.
 */
export interface RestWait<T> {
  look: () => Promise<T>;
  atRest: (seen: T) => boolean;
  /** What passes between two looks. */
  step: (seen: T) => Promise<void>;
  /** Steps to take at the most. */
  steps?: number;
  /** Real time to wait at the most, from the first look. */
  realTimeoutMs?: number;
}

/** The last look, and whether it was at rest: false when the steps or the real time ran out first. */
export async function untilAtRest<T>({
  look,
  atRest,
  step,
  steps = Number.POSITIVE_INFINITY,
  realTimeoutMs = Number.POSITIVE_INFINITY,
}: RestWait<T>): Promise<{ seen: T; rested: boolean }> {
  const deadline = Date.now() + realTimeoutMs;
  for (let taken = 0; ; taken += 1) {
    const seen = await look();
    if (atRest(seen)) return { seen, rested: true };
    if (taken >= steps || Date.now() > deadline) return { seen, rested: false };
    await step(seen);
  }
}
