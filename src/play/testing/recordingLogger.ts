/** A developer log that keeps each warning's arguments. */
export class RecordingLogger {
  readonly warnings: unknown[][] = [];
  warn(...args: unknown[]): void {
    this.warnings.push(args);
  }
  /** Each warning's first argument, as text. */
  get messages(): string[] {
    return this.warnings.map((args) => String(args[0]));
  }
}
