/*
 * Tests the loudness meter and limiter on plain sines, then holds the whole built sound set to its
 * limits on size, length, peak and loudness. The set is built once before the second group and
 * shared by its tests, which only read it. One test compares the MP3 bytes and loop table with the
 * files on disk, so a changed sound needs its files written again before it passes.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { type BuiltSound, buildAll, loopTable, statsOf, TARGET_LUFS } from "./build";
import { SOUND_RECIPES } from "./catalogue";
import { fromDb, peakOf, SAMPLE_RATE, sampleAt } from "./dsp";
import { limit, loudness } from "./loudness";

const SOUNDS_DIR = join(import.meta.dirname, "../../assets/sounds");

const sine = (freq: number, amplitude: number, seconds: number): Float64Array =>
  Float64Array.from(
    { length: Math.round(seconds * SAMPLE_RATE) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * freq * i) / SAMPLE_RATE),
  );

describe("loudness measure", () => {
  it.each([1, 0.5, 0.1])("reads a 997 Hz sine of amplitude %s at its RMS level", (amplitude) => {
    // A sine's RMS lies 3.01 dB below its peak, so amplitude 0.5 should read about -6.02 - 3.01 =
    // -9.03. Zero digits of precision accepts a miss under 0.5.
    expect(loudness(sine(997, amplitude, 1))).toBeCloseTo(20 * Math.log10(amplitude) - 3.01, 0);
  });

  it("holds peaks under the ceiling and leaves quiet audio alone", () => {
    const ceiling = fromDb(-2);
    const hot = sine(440, 1.5, 0.2);
    expect(peakOf(limit(hot, ceiling))).toBeLessThanOrEqual(ceiling);
    const quiet = sine(440, 0.3, 0.2);
    // Exact equality works because 0.3 is below the ceiling of about 0.79: the wanted gain is 1 at
    // every sample, so the limiter multiplies by exactly 1.
    expect(limit(quiet, ceiling)).toEqual(quiet);
  });
});

describe("the sound set", () => {
  let built: BuiltSound[];
  beforeAll(() => {
    built = buildAll();
  }, 120_000);

  it("matches the committed files byte for byte, so a run leaves no drift", () => {
    for (const sound of built) {
      expect(
        Buffer.from(sound.mp3).equals(readFileSync(join(SOUNDS_DIR, sound.fileName))),
        sound.fileName,
      ).toBe(true);
    }
    const committedLoops = JSON.parse(readFileSync(join(SOUNDS_DIR, "loops.json"), "utf8"));
    expect(committedLoops).toEqual(loopTable(built));
  });

  it("keeps every peak at or under -1 dBFS and every loudness near the common target", () => {
    for (const [i, sound] of built.entries()) {
      const stats = statsOf(sound);
      expect(stats.peakDb, sound.fileName).toBeLessThanOrEqual(-1);
      // Recipes and built sounds are paired by index, so both lists must keep the same order. A
      // recipe's trim shifts its own target, and none counts as 0.
      expect(
        Math.abs(stats.lufs - (TARGET_LUFS + (SOUND_RECIPES[i]!.trimDb ?? 0))),
        sound.fileName,
      ).toBeLessThan(1.5);
    }
  });

  it("fits all thirteen files in under 400 KB", () => {
    expect(built.map((s) => s.fileName)).toHaveLength(13);
    expect(built.reduce((n, s) => n + s.mp3.length, 0)).toBeLessThan(400 * 1024);
  });

  it("times the shuffle to its 1.3 s picture and keeps the short effects short", () => {
    const seconds = (name: string): number => statsOf(built.find((s) => s.fileName === name)!).seconds;
    expect(seconds("shuffle.mp3")).toBeCloseTo(1.3, 1);
    for (const name of ["deal.mp3", "hold.mp3", "unhold.mp3", "bet.mp3", "count.mp3"]) {
      expect(seconds(name), name).toBeLessThan(0.2);
    }
  });

  it("loops the gamble seamlessly: 1-3 s, periodic through the whole file, the window one period", () => {
    const gamble = built.find((s) => s.fileName === "gamble.mp3")!;
    const window = gamble.loop!;
    expect(window.durationMs).toBeGreaterThanOrEqual(1000);
    expect(window.durationMs).toBeLessThanOrEqual(3000);
    const period = sampleAt(window.durationMs / 1000);
    // The window starts exactly one period in, so a full period of sound comes before it.
    expect(sampleAt(window.startMs / 1000)).toBe(period);
    // Both common output rates hold the period in whole samples, so resampling keeps the seam.
    expect(Number.isInteger((window.durationMs / 1000) * 48000)).toBe(true);
    // The first 10 ms and last 30 ms stay out of the periodicity comparison below.
    const steady = gamble.pcm.subarray(sampleAt(0.01), gamble.pcm.length - sampleAt(0.03));
    let worst = 0;
    for (let i = 0; i + period < steady.length; i++)
      worst = Math.max(worst, Math.abs(steady[i]! - steady[i + period]!));
    expect(worst).toBeLessThan(1e-9);
    expect(built.filter((s) => s.loop).map((s) => s.fileName)).toEqual(["gamble.mp3"]);
  });
});
