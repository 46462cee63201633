/** The short table noises: cards, buttons, the bet tick, the cherry blip and the coins. */
import { mixInto, note, percussive, type Signal, silence } from "./dsp";
import { bell, noise, thump, tone } from "./instruments";
import type { Prng } from "./prng";

/** A card slapped face up: a breath of air, the crack of the edge, the knock on the felt. */
export function cardSnap(prng: Prng): Signal {
  const out = silence(0.12);
  const swish = noise(prng, {
    length: 0.03,
    gate: 0.012,
    env: { attack: 0.012, decay: 0.01, sustain: 0.6, release: 0.015 },
    mode: "bandpass",
    cutoff: (t) => 1500 + t * 90000,
    q: 0.8,
    gain: 0.25,
  });
  const crack = noise(prng, {
    length: 0.08,
    gate: 0.06,
    env: percussive(0.011, 0.0004),
    mode: "bandpass",
    cutoff: (t) => 6500 * Math.exp(-t * 30) + 2200,
    q: 1.1,
  });
  const tick = noise(prng, {
    length: 0.02,
    gate: 0.02,
    env: percussive(0.0025, 0.0002),
    mode: "highpass",
    cutoff: () => 4000,
    gain: 0.6,
  });
  mixInto(out, swish, 0);
  mixInto(out, crack, 0.014);
  mixInto(out, tick, 0.014);
  mixInto(out, thump(210, 0.014, 0.55), 0.015);
  return out;
}

/** A latching button: a sharp press and the lighter tap of the latch settling. */
export function holdClick(prng: Prng): Signal {
  const out = silence(0.1);
  const click = (at: number, gain: number): void => {
    mixInto(
      out,
      noise(prng, {
        length: 0.02,
        gate: 0.02,
        env: percussive(0.003, 0.0002),
        mode: "highpass",
        cutoff: () => 2200,
      }),
      at,
      gain,
    );
    mixInto(out, tone({ freq: 1760, gate: 0.05, wave: "sine", env: percussive(0.012) }), at, gain * 0.7);
    mixInto(out, tone({ freq: 880, gate: 0.06, wave: "triangle", env: percussive(0.02) }), at, gain * 0.5);
  };
  click(0, 1);
  click(0.022, 0.45);
  return out;
}

/** The latch let go: one rounder, duller tap that sinks in pitch. */
export function unholdClick(prng: Prng): Signal {
  const out = silence(0.09);
  mixInto(
    out,
    noise(prng, {
      length: 0.03,
      gate: 0.03,
      env: percussive(0.004, 0.001),
      mode: "lowpass",
      cutoff: () => 2500,
    }),
    0,
    0.8,
  );
  mixInto(
    out,
    tone({ freq: 1150, glideTo: 900, gate: 0.05, wave: "sine", env: percussive(0.016, 0.001) }),
    0,
    0.6,
  );
  mixInto(
    out,
    tone({ freq: 575, glideTo: 450, gate: 0.06, wave: "triangle", env: percussive(0.022, 0.001) }),
    0,
    0.5,
  );
  return out;
}

/** A detent of a rotary switch: shorter and higher than the hold click. */
export function betTick(prng: Prng): Signal {
  const out = silence(0.055);
  mixInto(
    out,
    noise(prng, {
      length: 0.01,
      gate: 0.01,
      env: percussive(0.0015, 0.0001),
      mode: "highpass",
      cutoff: () => 4500,
    }),
    0,
    0.7,
  );
  mixInto(out, tone({ freq: 2400, gate: 0.04, wave: "sine", env: percussive(0.007) }), 0, 0.8);
  mixInto(out, tone({ freq: 1200, gate: 0.04, wave: "triangle", env: percussive(0.01) }), 0, 0.4);
  return out;
}

/** One cherry counted onto the meter: a quick upward blip with a glint on top. */
export function cherryBlip(): Signal {
  const out = silence(0.14);
  mixInto(
    out,
    tone({ freq: 900, glideTo: 1800, gate: 0.045, wave: "triangle", env: percussive(0.05, 0.002) }),
    0,
  );
  mixInto(
    out,
    tone({ freq: 450, glideTo: 900, gate: 0.045, wave: "sine", env: percussive(0.04, 0.002) }),
    0,
    0.5,
  );
  mixInto(out, bell(1800, { ratio: 2, index: 1, decay: 0.05, length: 0.1 }), 0.04, 0.25);
  return out;
}

/** Credits paid out: the two-tone coin ding with a few coins clinking down after it. */
export function coinCollect(prng: Prng): Signal {
  const out = silence(0.75);
  const ding = (freq: number, at: number, gate: number, decay: number): void => {
    const env = { attack: 0.002, decay, sustain: 0.0, release: 0.04 };
    mixInto(
      out,
      tone({ freq, gate, wave: "square", env, brightness: { floor: freq * 3, peak: freq * 8 } }),
      at,
      0.5,
    );
    mixInto(out, bell(freq * 2, { ratio: 1.5, index: 1.5, decay: decay * 0.8, length: gate + 0.1 }), at, 0.3);
  };
  ding(note("B5"), 0, 0.07, 0.08);
  ding(note("E6"), 0.07, 0.6, 0.18);
  for (let i = 0; i < 5; i++) {
    const at = 0.12 + i * 0.085 + prng.range(-0.015, 0.015);
    const clink = bell(prng.range(3200, 5200), { ratio: 2.76, index: 1.2, decay: 0.035, length: 0.12 });
    mixInto(out, clink, at, 0.22 * (1 - i * 0.14));
  }
  return out;
}
