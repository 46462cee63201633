import type { Kind } from "../../rules/kinds";
import { cardSmallImage } from "../../shell/ui/imageRegistry";

export interface SmallCardProps {
  /** Capitalised, as the image keys compose it: "Bar", "Bell", ... */
  kind: Capitalize<Kind>;
  width: number;
  height: number;
  /** 0, 1, 2, ... along the row; each card covers half of the one before it. */
  position: number;
}

export function SmallCard({ kind, width, height, position }: SmallCardProps) {
  const source = cardSmallImage(kind.toLowerCase() as Kind);
  if (!source) return null;
  return (
    <img
      src={source}
      alt=""
      draggable={false}
      style={{
        position: "absolute",
        left: (width / 2) * position,
        top: 0,
        width,
        height,
        objectFit: "fill",
      }}
    />
  );
}
