/**
 * A fast seeded generator for the simulation (sfc32, a small well-tested 128-bit state
 * generator), so a run can be repeated. Output is k / 2^32, uniform in [0, 1) at a resolution far finer than the
 * 147 slots a shuffle step needs.
 */
export function sfc32(seed: number): () => number {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = seed >>> 0;
  const next = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  // The first outputs still echo the seed; let it mix.
  for (let i = 0; i < 15; i += 1) next();
  return next;
}
