/*
 * Turns a signal into one mono MP3 byte array, converting it to 16-bit samples, encoding these a
 * frame at a time and joining the pieces.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE, type Signal } from "./dsp";

/** Mono at a modest constant rate: these are short effects heard through a phone speaker. */
export const BIT_RATE_KBPS = 80;
const FRAME = 1152;

export function toPcm16(signal: Signal): Int16Array {
  // Clamping must come first, since an Int16Array wraps: 1.5 would round to 49151 and be stored as
  // -16385.
  return Int16Array.from(signal, (x) => Math.round(Math.max(-1, Math.min(1, x)) * 32767));
}

export function encodeMp3(signal: Signal): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const pcm = toPcm16(signal);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < pcm.length; start += FRAME) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(start, start + FRAME)));
  }
  // The encoder still holds buffered samples here; without the flush the end would be cut off.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
