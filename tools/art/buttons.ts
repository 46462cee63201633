/**
 * Glossy buttons, each at the proportion of the box the screens stretch it over. Every look of a
 * button keeps the same outline, so switching looks never makes the button jump.
 */
import { type ButtonScheme, SCHEMES } from "./palette";
import { circle, Defs, ellipse, g, path, rrect, svgDoc } from "./svg";

export type Look = "normal" | "pressed" | "inactive";

export interface ButtonSpec {
  width: number;
  height: number;
  scheme: ButtonScheme;
  shape?: "pill" | "round";
  /** Corner radius for pills; defaults to a soft 28 % of the height. */
  radius?: number;
  /** A yellow halo in the margin: the lit look of the gamble buttons. */
  halo?: boolean;
  /** Margin left free around the button, so lit and unlit looks share one outline. */
  margin?: number;
  /** Artwork drawn over the face (icons baked into the button). */
  content?: (defs: Defs, look: Look) => string;
}

function bodyStops(scheme: ButtonScheme, look: Look) {
  if (look === "pressed") {
    // Pushed in and lit from behind, like a machine's lamp button: the sound switch's "on" look.
    return [
      [0, scheme.middle],
      [0.55, scheme.top],
      [1, scheme.middle],
    ] as const;
  }
  return [
    [0, scheme.top],
    [0.5, scheme.middle],
    [1, scheme.bottom],
  ] as const;
}

/** The bevel: light above and dark below when raised, the other way round when pushed in. */
function rimStops(scheme: ButtonScheme, look: Look) {
  const stops = [
    [0, scheme.rim],
    [0.5, scheme.middle],
    [1, scheme.ink],
  ] as const;
  return look === "pressed"
    ? ([
        [0, scheme.ink],
        [0.5, scheme.middle],
        [1, scheme.rim],
      ] as const)
    : stops;
}

function pill(defs: Defs, spec: ButtonSpec, look: Look): string {
  const m = spec.margin ?? 0;
  const x = m;
  const y = m;
  const w = spec.width - 2 * m;
  const h = spec.height - 2 * m;
  const r = spec.radius ?? h * 0.28;
  const scheme = look === "inactive" ? SCHEMES.grey : spec.scheme;
  const bevel = Math.max(2, Math.min(5, h * 0.07));
  const rim = defs.linear("btn-rim", rimStops(scheme, look));
  const body = defs.linear("btn-body", bodyStops(scheme, look));
  const gloss = defs.linear("btn-gloss", [
    [0, "#fff", look === "normal" ? 0.6 : 0.22],
    [1, "#fff", 0.04],
  ]);
  const bx = x + 1.5 + bevel;
  const by = y + 1.5 + bevel;
  const bw = w - 3 - 2 * bevel;
  const bh = h - 3 - 2 * bevel;
  const br = Math.max(1, r - bevel);
  const parts = [
    rrect(x + 0.75, y + 0.75, w - 1.5, h - 1.5, r, { fill: rim, stroke: scheme.ink, strokeWidth: 1.5 }),
    rrect(bx, by, bw, bh, br, { fill: body }),
    rrect(bx + 2, by + 1.5, bw - 4, bh * 0.46, Math.min(br, bh * 0.23), { fill: gloss }),
  ];
  if (look === "pressed") {
    const shadow = defs.linear("btn-shadow", [
      [0, "#000", 0.45],
      [1, "#000", 0],
    ]);
    const light = defs.radial("btn-light", [
      [0, "#fff", 0.45],
      [1, "#fff", 0],
    ]);
    parts.push(rrect(bx, by, bw, bh, br, { fill: light }), rrect(bx, by, bw, bh * 0.3, br, { fill: shadow }));
  } else {
    parts.push(
      path(`M${bx + br} ${by + bh - 1.5}H${bx + bw - br}`, {
        stroke: scheme.rim,
        strokeOpacity: 0.45,
        strokeWidth: 1.5,
        strokeLinecap: "round",
      }),
    );
  }
  return g({}, ...parts);
}

function round(defs: Defs, spec: ButtonSpec, look: Look): string {
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  const r = Math.min(cx, cy) - 0.75;
  const scheme = look === "inactive" ? SCHEMES.grey : spec.scheme;
  const bevel = Math.max(2, r * 0.12);
  const rim = defs.linear("btn-rim", rimStops(scheme, look));
  const body = defs.radial("btn-body", bodyStops(scheme, look), { cx: 0.5, cy: 0.3, r: 0.8 });
  return g(
    {},
    circle(cx, cy, r, { fill: rim, stroke: scheme.ink, strokeWidth: 1.5 }),
    circle(cx, cy, r - bevel, { fill: body }),
    ellipse(cx, cy - r * 0.38, r * 0.62, r * 0.36, {
      fill: "#fff",
      fillOpacity: look === "normal" ? 0.45 : 0.16,
    }),
  );
}

function haloRing(spec: ButtonSpec): string {
  const m = spec.margin ?? 0;
  const h = spec.height - 2 * m;
  const r = spec.radius ?? h * 0.28;
  const ring = (inset: number, width: number, opacity: number) =>
    rrect(inset, inset, spec.width - 2 * inset, spec.height - 2 * inset, r + m - inset, {
      fill: "none",
      stroke: "#ffff00",
      strokeOpacity: opacity,
      strokeWidth: width,
    });
  return g({}, ring(m * 0.3, m * 0.6, 0.35), ring(m * 0.65, m * 0.7, 0.8));
}

export function buttonSvg(spec: ButtonSpec, look: Look): string {
  const defs = new Defs();
  const base = spec.shape === "round" ? round(defs, spec, look) : pill(defs, spec, look);
  const content = spec.content ? spec.content(defs, look) : "";
  const shifted = content && look === "pressed" ? g({ transform: "translate(0 1.5)" }, content) : content;
  return svgDoc(
    { width: spec.width, height: spec.height, aspect: "none" },
    defs,
    g({}, spec.halo ? haloRing(spec) : "", base, shifted),
  );
}

/** A triangle pointing in a direction, the face of the bet and page arrows. */
export function arrowContent(
  direction: "up" | "down" | "left" | "right",
  size: number,
  cx: number,
  cy: number,
) {
  return (_defs: Defs, look: Look) => {
    const s = size / 2;
    const points = {
      up: [
        [cx, cy - s * 0.8],
        [cx + s, cy + s * 0.6],
        [cx - s, cy + s * 0.6],
      ],
      down: [
        [cx, cy + s * 0.8],
        [cx + s, cy - s * 0.6],
        [cx - s, cy - s * 0.6],
      ],
      left: [
        [cx - s * 0.8, cy],
        [cx + s * 0.6, cy - s],
        [cx + s * 0.6, cy + s],
      ],
      right: [
        [cx + s * 0.8, cy],
        [cx - s * 0.6, cy - s],
        [cx - s * 0.6, cy + s],
      ],
    }[direction];
    const d = `M${points.map(([x, y]) => `${x!.toFixed(2)} ${y!.toFixed(2)}`).join("L")}Z`;
    // A solid dark arrow reads on the gold face at 36 units; a light edge keeps it crisp.
    return path(d, {
      fill: look === "inactive" ? "#3a3d42" : "#4a2600",
      stroke: look === "inactive" ? "#c4c8cc" : "#fff6b0",
      strokeWidth: size * 0.06,
      strokeLinejoin: "round",
    });
  };
}
