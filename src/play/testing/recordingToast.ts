/*
 * Keeps each toast's text and duration in call order; texts is built anew on every read.
 */
import type { Toast } from "../ports";

export class RecordingToast implements Toast {
  readonly shown: { text: string; durationMs: number }[] = [];
  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
