/** A riffle shuffle of about 1.3 s, matching the 1300 ms shuffle picture. */
import { mixInto, percussive, type Signal, silence } from "./dsp";
import { noise, thump } from "./instruments";
import type { Prng } from "./prng";

export const SHUFFLE_SECONDS = 1.3;

/** One card edge flicking off the thumb. */
function flick(prng: Prng, brightness: number): Signal {
  return noise(prng, {
    length: 0.02,
    gate: 0.02,
    env: percussive(prng.range(0.0018, 0.0035), 0.0003),
    mode: "bandpass",
    cutoff: () => prng.range(2400, 5200) * brightness,
    q: 1.4,
  });
}

export function riffleShuffle(prng: Prng): Signal {
  const out = silence(SHUFFLE_SECONDS);

  // The two halves bent against the thumbs: a short rising breath.
  mixInto(
    out,
    noise(prng, {
      length: 0.16,
      gate: 0.1,
      env: { attack: 0.09, decay: 0.05, sustain: 0.5, release: 0.05 },
      mode: "bandpass",
      cutoff: (t) => 900 + t * 9000,
      q: 0.9,
      gain: 0.18,
    }),
    0,
  );

  // The riffle: about fifty flicks, quickening into the middle and slowing as the halves run out.
  const riffleStart = 0.1;
  const riffleEnd = 0.95;
  let t = riffleStart;
  while (t < riffleEnd) {
    const progress = (t - riffleStart) / (riffleEnd - riffleStart);
    const swell = Math.sin(Math.PI * Math.min(1, progress * 1.15)) * 0.6 + 0.4;
    mixInto(out, flick(prng, 0.9 + 0.2 * progress), t, swell * prng.range(0.55, 1));
    t += 0.022 - 0.012 * Math.sin(Math.PI * progress) + prng.range(-0.002, 0.002);
  }
  mixInto(
    out,
    noise(prng, {
      length: riffleEnd - riffleStart,
      gate: riffleEnd - riffleStart - 0.1,
      env: { attack: 0.25, decay: 0.2, sustain: 0.8, release: 0.1 },
      mode: "bandpass",
      cutoff: () => 2200,
      q: 0.7,
      gain: 0.12,
    }),
    riffleStart,
  );

  // The bridge: the cards cascade back together in a soft, fast purr.
  for (let b = 0; b < 24; b++) {
    const at = 0.98 + b * 0.005;
    mixInto(out, flick(prng, 0.6), at, 0.35 * (1 - b / 24));
  }

  // Squared on the table: two knocks.
  mixInto(out, thump(150, 0.02, 0.9), 1.16);
  mixInto(
    out,
    noise(prng, { length: 0.05, gate: 0.05, env: percussive(0.006), mode: "lowpass", cutoff: () => 3000 }),
    1.16,
    0.5,
  );
  mixInto(out, thump(170, 0.016, 0.55), 1.225);
  return out;
}
