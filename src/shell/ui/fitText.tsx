import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { legible, MIN_TEXT_PX } from "./legible";

/**
 * How much a text of the natural size must shrink to fit its box; never enlarges, and never
 * below `least` (the scale at which the text would reach the smallest readable size).
 */
export function fitScale(
  natural: { width: number; height: number },
  box: { width: number; height?: number },
  least = 0,
): number {
  let scale = 1;
  if (natural.width > box.width) scale = box.width / natural.width;
  if (box.height !== undefined && natural.height > box.height)
    scale = Math.min(scale, box.height / natural.height);
  return Math.max(scale, Math.min(1, least));
}

const scaleTransform = (scale: number) => (scale < 1 ? `scale(${scale})` : "");

interface Scalable {
  style: { transform: string };
}

/**
 * Texts that should read as one size: a column of amounts, titles side by side. Each member
 * reports the scale it needs on its own, and all of them take the smallest.
 */
export class FitGroup {
  /** Each member's own scale. */
  private readonly needs = new Map<Scalable, number>();

  set(member: Scalable, scale: number): void {
    this.needs.set(member, scale);
    this.apply();
  }

  remove(member: Scalable): void {
    if (this.needs.delete(member)) this.apply();
  }

  get scale(): number {
    return Math.min(1, ...this.needs.values());
  }

  private apply(): void {
    const transform = scaleTransform(this.scale);
    for (const member of this.needs.keys()) member.style.transform = transform;
  }
}

export interface FitTextProps {
  /** The box the text must stay inside, in px. */
  width: number;
  /** Only wrapped texts are held to a height as well. */
  height?: number;
  /** One line (amounts, labels) or wrapped within `width` (the rules texts). */
  wrap?: boolean;
  align?: "left" | "center" | "right";
  textStyle: JSX.CSSProperties;
  /** Shares one scale with the other texts of the group. */
  group?: FitGroup;
  testId?: string;
  children: ComponentChildren;
}

/** What one text is fitted to. */
interface FitSpec {
  width: number;
  height?: number;
  wrap: boolean;
  /** The scale at which the text reaches the smallest readable size. */
  least: number;
  group?: FitGroup;
}

interface Fitting {
  element: HTMLElement;
  spec: FitSpec;
}

/**
 * Fits texts together, all their writes before all their reads: a screen of texts (the Info
 * pages, every row of the paytable) then costs two layouts, where fitting each on its own would
 * force one per text.
 */
function fitAll(texts: readonly Fitting[]): void {
  for (const { element, spec } of texts) {
    element.style.transform = "";
    element.style.whiteSpace = spec.wrap ? "normal" : "nowrap";
    element.style.width = spec.wrap ? `${spec.width}px` : "";
  }
  // One word too long for the box: wrap at that word's width instead, so the lines stay centred
  // on each other, and let the scale bring the whole block back inside.
  const words = texts.map(({ element, spec }) => (spec.wrap ? element.scrollWidth : 0));
  texts.forEach(({ element, spec }, at) => {
    if (words[at]! > spec.width) element.style.width = `${words[at]}px`;
  });
  // Fractional sizes: offsetWidth rounds, and a rounded-down width would leave a sliver outside.
  const naturals = texts.map(({ element }) => element.getBoundingClientRect());
  texts.forEach(({ element, spec }, at) => {
    const natural = naturals[at]!;
    const scale = fitScale(natural, spec, spec.least);
    if (!spec.wrap && natural.width * scale > spec.width + 0.5) {
      // Too long for one line at the smallest readable size: lines as wide as the box instead.
      element.style.whiteSpace = "normal";
      element.style.width = `${spec.width / scale}px`;
    }
    if (spec.group) spec.group.set(element, scale);
    else element.style.transform = scaleTransform(scale);
  });
}

/** The texts being watched, each with what it is fitted to now. */
const watched = new Map<Element, () => FitSpec>();
let observer: ResizeObserver | undefined;

/** Fits the text whenever its natural size changes, with every other text changed in that frame. */
function watchSize(element: HTMLElement, spec: () => FitSpec): () => void {
  observer ??= new ResizeObserver((entries) => {
    const texts: Fitting[] = [];
    for (const entry of entries) {
      const current = watched.get(entry.target);
      if (current) texts.push({ element: entry.target as HTMLElement, spec: current() });
    }
    fitAll(texts);
  });
  watched.set(element, spec);
  observer.observe(element);
  return () => {
    watched.delete(element);
    observer?.unobserve(element);
    // The last text gone, the observer goes too: none is left running for a page without texts.
    if (watched.size === 0) {
      observer?.disconnect();
      observer = undefined;
    }
  };
}

const JUSTIFY = { left: "flex-start", center: "center", right: "flex-end" } as const;
const ORIGIN = { left: "left center", center: "center", right: "right center" } as const;

/**
 * A text that shrinks as a whole when it outgrows its box (an amount of 10,000,000 in a box made
 * for 10,000, a long Hungarian title under a lamp), so it is never clipped and never spills over
 * its neighbours. Scaled with a transform rather than a smaller font: the layout size stays put,
 * so measuring never loops. It never shrinks below the smallest readable size: a line that would
 * have to breaks into lines within the box's width instead, and a wrapped text that still does not
 * fit its height keeps that size and runs over.
 */
export function FitText({
  width,
  height,
  wrap = false,
  align = "center",
  textStyle,
  group,
  testId,
  children,
}: FitTextProps) {
  const inner = useRef<HTMLSpanElement>(null);
  const fontSize = typeof textStyle.fontSize === "number" ? legible(textStyle.fontSize) : textStyle.fontSize;
  /** The scale at which the text reaches the smallest readable size. */
  const least = typeof fontSize === "number" ? MIN_TEXT_PX / fontSize : 0;

  const spec = useRef<FitSpec>({ width, height, wrap, least, group });
  spec.current = { width, height, wrap, least, group };

  // Where the browser observes sizes, the observer fits the text as part of the frame's own
  // layout: measuring after every draw would force a layout in the middle of a press's task.
  const observed = typeof ResizeObserver !== "undefined";
  useLayoutEffect(() => {
    if (!observed && inner.current) fitAll([{ element: inner.current, spec: spec.current }]);
  });

  // The first fit, a new text, the packaged font arriving or any late reflow: the natural size changed.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || !observed) return;
    return watchSize(element, () => spec.current);
  }, [width, height, wrap, group]);

  useLayoutEffect(() => {
    const element = inner.current;
    return () => {
      if (element) group?.remove(element);
    };
  }, [group]);

  return (
    <div
      style={{
        width,
        height,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: JUSTIFY[align],
      }}
    >
      <span
        ref={inner}
        class="q-label"
        data-testid={testId}
        style={{
          ...textStyle,
          fontSize,
          display: "block",
          flexShrink: 0,
          // A wrapped text is drawn at its box's width from the start: were the fit to set it, the
          // observer would see its own write resize the text and report a loop in every engine.
          width: wrap ? width : undefined,
          whiteSpace: wrap ? "normal" : "nowrap",
          textAlign: align,
          transformOrigin: ORIGIN[align],
        }}
      >
        {children}
      </span>
    </div>
  );
}
