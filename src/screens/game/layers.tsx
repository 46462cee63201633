import type { ComponentChildren, JSX } from "preact";

export interface LayerProps {
  shown: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/**
 * A part of the screen mounted from the start and shown by a class. Hidden, it is out of sight,
 * out of reach of touches and keys, and out of the accessibility tree; showing it then builds
 * nothing, which the frame that shows it could not afford.
 */
export function Layer({ shown, class: name, style, children }: LayerProps) {
  const base = name ? `q-layer ${name}` : "q-layer";
  return (
    <div
      class={shown ? base : `${base} q-off`}
      style={style}
      aria-hidden={shown ? undefined : "true"}
      inert={!shown}
    >
      {children}
    </div>
  );
}

/** A test id carried only while its part is shown: a hidden part is absent to the tests. */
export function shownId(id: string, shown: boolean): string | undefined {
  return shown ? id : undefined;
}
