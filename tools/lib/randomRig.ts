/** A rigged `Math.random` for a page: the browser tests and the reliability suite deal alike from it. */

/**
 * Math.random serves the given values only once a screen is on the page: the UI library draws
 * one value of its own as its module loads, before any screen exists, and must not eat the rig.
 * When the values run out it goes on from a seeded generator, so every run deals alike.
 */
export function rigScript({ values, seed }: { values: number[]; seed: number }) {
  const queue = [...values];
  const real = Math.random.bind(Math);
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  let armed = false;
  Math.random = () => {
    armed ||= document.querySelector('[data-testid^="screen-"]') !== null;
    if (!armed) return real();
    return queue.length > 0 ? queue.shift()! : next();
  };
}
