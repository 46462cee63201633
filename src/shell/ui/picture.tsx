import { Component, createContext, type JSX, type Ref } from "preact";
import { isWarm, whenWarm } from "./warmth";

/**
 * Whether the pictures below are on screen now: a part mounted ahead and hidden (the gamble, a
 * dialog) closes its gate, and its pictures then wait for the warming pass instead of being
 * fetched and parsed all at once as the part is built. The gate is one object for the part's
 * life, so opening it redraws only the pictures still waiting, not every picture of the part.
 */
export class PictureGate {
  private open: boolean;
  private readonly listeners = new Set<() => void>();
  /** Stops following the gate above. */
  readonly dispose: () => void;

  constructor(
    open: boolean,
    private readonly above: PictureGate | null = null,
  ) {
    this.open = open;
    this.dispose = above?.watch(() => this.tell()) ?? (() => {});
  }

  get isOpen(): boolean {
    return this.open && (this.above?.isOpen ?? true);
  }

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.tell();
  }

  /** Calls `listener` on every change; returns the cancel. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const ALWAYS_OPEN = new PictureGate(true);

export const PictureGateContext = createContext<PictureGate>(ALWAYS_OPEN);

export type PictureProps = Omit<JSX.ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  src: string | undefined;
  /** On screen now, as far as its control knows; a closed gate above may still hold it back. */
  inUse?: boolean;
  /** The <img> itself, for a view that moves it. */
  imgRef?: Ref<HTMLImageElement>;
};

/** Same props, a style compared field by field: the callers build their styles inline. */
function sameProps(a: PictureProps, b: PictureProps): boolean {
  for (const key in a) {
    if (key === "style") {
      if (!sameStyle(a.style, b.style)) return false;
    } else if (!Object.is(a[key as keyof PictureProps], b[key as keyof PictureProps])) return false;
  }
  for (const key in b) if (!(key in a)) return false;
  return true;
}

function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== "object" || typeof b !== "object") return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (left[key] !== right[key]) return false;
    count += 1;
  }
  for (const _ in right) count -= 1;
  return count === 0;
}

/**
 * An <img> whose picture is parsed ahead of its first showing, never in the frame that shows it:
 * it gets its source at once when the picture is `inUse` (on screen now) and its gate is open, or
 * once the warming pass has decoded it; once given, the source stays. A control that redraws
 * (a pressed button, a turned card) redraws only the pictures whose class or source changed.
 */
export class Picture extends Component<PictureProps> {
  static contextType = PictureGateContext;
  declare context: PictureGate;
  /** The source has been given to the <img>. */
  private given = false;
  private stopWaiting: (() => void) | undefined;

  shouldComponentUpdate(next: PictureProps): boolean {
    return !sameProps(this.props, next);
  }

  componentDidMount(): void {
    this.waitIfNeeded();
  }

  componentDidUpdate(): void {
    this.waitIfNeeded();
  }

  componentWillUnmount(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  /** Until its source is given, the picture listens for its warming and for its gate opening. */
  private waitIfNeeded(): void {
    const { src, inUse = true } = this.props;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    if (this.given || !src) return;
    const gate = this.context;
    const stopWarm = whenWarm(src, () => this.forceUpdate());
    const stopGate = inUse ? gate.watch(() => gate.isOpen && this.forceUpdate()) : undefined;
    this.stopWaiting = () => {
      stopWarm();
      stopGate?.();
    };
  }

  render({ src, inUse = true, alt = "", imgRef, ...rest }: PictureProps) {
    if (src && ((inUse && this.context.isOpen) || isWarm(src))) this.given = true;
    return <img {...rest} ref={imgRef} src={this.given ? src : undefined} alt={alt} draggable={false} />;
  }
}
