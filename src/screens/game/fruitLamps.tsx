import { RULES } from "../../rules/constants";
import { Lamp } from "../../shell/ui/controls";
import { symbolImage } from "../../shell/ui/imageRegistry";
import { Picture } from "../../shell/ui/picture";

/** The outer two lamps sit lower than the inner two, in an arc. */
const OUTER = [true, false, false, true] as const;

export interface FruitLampsProps {
  /** Which of the four lamps (bell, melon, plum, cherry) are lit. */
  lit: readonly boolean[];
  width: number;
  height: number;
  /** How much lower the outer two sit, in px. */
  drop: number;
  gap?: number;
  marginTop?: number;
  /** Test ids lamp-0 … lamp-3, for the game screen's own lamps. */
  withTestIds?: boolean;
}

/** The fruit-bonus lamps in their arc, each showing its symbol at 60 % of the lamp. */
export function FruitLamps({
  lit,
  width,
  height,
  drop,
  gap = 0,
  marginTop = 0,
  withTestIds,
}: FruitLampsProps) {
  return (
    <div style={{ display: "flex", gap, marginTop, height: height + drop }}>
      {RULES.FOUR_KINDS.map((kind, k) => (
        <Lamp
          key={kind}
          testId={withTestIds ? `lamp-${k}` : undefined}
          data={withTestIds ? { lit: lit[k] } : undefined}
          active={lit[k] ?? false}
          style={{ width, height, marginTop: OUTER[k] ? drop : 0 }}
        >
          <Picture
            src={symbolImage(kind)}
            alt=""
            draggable={false}
            style={{ width: "60%", height: "60%", objectFit: "contain" }}
          />
        </Lamp>
      ))}
    </div>
  );
}
