/** Renders, levels and encodes every recipe in memory; main.ts writes the result. */
import { SOUND_RECIPES, type SoundRecipe } from "./catalogue";
import { Biquad, fadeEdges, peakOf, SAMPLE_RATE, type Signal, sampleAt, toDb } from "./dsp";
import { encodeMp3 } from "./encode";
import { level, loudness, rmsDb } from "./loudness";
import { Prng } from "./prng";

/** Common loudness of the set. */
export const TARGET_LUFS = -16;
/**
 * Sample peaks stop a decibel under the −1 dBFS limit, the margin the encoder's
 * ringing around sharp transients needs.
 */
export const CEILING_DBFS = -2;
/** Audio after the played window of a loop file, for a decoder that trims more delay than ours. */
const LOOP_MARGIN_SECONDS = 0.3;

/** Where the seamless period sits inside a loop file; the bank plays it as a looping sprite. */
export interface LoopWindow {
  startMs: number;
  durationMs: number;
}

export interface BuiltSound {
  fileName: string;
  /** The levelled samples handed to the encoder. */
  pcm: Signal;
  mp3: Uint8Array;
  loop?: LoopWindow;
}

/**
 * A loop file holds the period twice and a little more, and the bank loops the second copy.
 * Whatever delay a decoder puts before the first sample, the window then still cuts one whole
 * period out of a periodic stretch, so the seam is silent on every browser.
 */
function loopFile(period: Signal): { pcm: Signal; loop: LoopWindow } {
  const margin = sampleAt(LOOP_MARGIN_SECONDS);
  const pcm = new Float64Array(period.length * 2 + margin);
  for (let i = 0; i < pcm.length; i++) pcm[i] = period[i % period.length]!;
  const ms = (period.length / SAMPLE_RATE) * 1000;
  return { pcm: fadeEdges(pcm, 0.005, 0.02), loop: { startMs: ms, durationMs: ms } };
}

export function buildSound(recipe: SoundRecipe): BuiltSound {
  const raw = recipe.render(new Prng(recipe.seed));
  const leveling = { targetLufs: TARGET_LUFS + (recipe.trimDb ?? 0), ceilingDb: CEILING_DBFS };
  if (recipe.loop) {
    const { pcm, loop } = loopFile(level(raw, { ...leveling, gainOnly: true }));
    return { fileName: recipe.fileName, pcm, mp3: encodeMp3(pcm), loop };
  }
  const clean = fadeEdges(Biquad.highpass(30, 0.7).run(raw), 0.0005, 0.008);
  const pcm = level(clean, { ...leveling, gainOnly: false });
  return { fileName: recipe.fileName, pcm, mp3: encodeMp3(pcm) };
}

export function buildAll(): BuiltSound[] {
  return SOUND_RECIPES.map(buildSound);
}

/** The loop windows by file name, as the bank reads them. */
export function loopTable(sounds: readonly BuiltSound[]): Record<string, LoopWindow> {
  return Object.fromEntries(sounds.flatMap((s) => (s.loop ? [[s.fileName, s.loop]] : [])));
}

export interface SoundStats {
  fileName: string;
  seconds: number;
  peakDb: number;
  rmsDb: number;
  lufs: number;
  bytes: number;
}

export function statsOf(sound: BuiltSound): SoundStats {
  const played = sound.loop
    ? sound.pcm.subarray(
        sampleAt(sound.loop.startMs / 1000),
        sampleAt((sound.loop.startMs + sound.loop.durationMs) / 1000),
      )
    : sound.pcm;
  return {
    fileName: sound.fileName,
    seconds: played.length / SAMPLE_RATE,
    peakDb: toDb(peakOf(sound.pcm)),
    rmsDb: rmsDb(played),
    lufs: loudness(played),
    bytes: sound.mp3.length,
  };
}
