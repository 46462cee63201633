import { useState } from "preact/hooks";
import { BONUS_PRIZES, type BonusPrize } from "../../../play/bonusGameModel";
import { Lamp } from "../../../shell/ui/controls";
import { FitGroup, FitText } from "../../../shell/ui/fitText";
import { imageSource } from "../../../shell/ui/imageRegistry";
import { useLayout } from "../../../shell/ui/layoutContext";
import { WHITE } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { prizeDescription, prizeTitle } from "./bonusPrizeText";

/** The free-draws icon is wider than it is high, so it takes more of the lamp's width. */
function iconShare(prize: BonusPrize): { width: string; height: string } {
  return prize.code === "free_draws" ? { width: "70%", height: "60%" } : { width: "60%", height: "60%" };
}

/** The three prizes on offer, each an unlit lamp over its title and description. */
export function BonusOffer() {
  const { YR } = useLayout();
  const column = 160 * YR;
  // Each title may use its whole third of the row, wider than its lamp, so a long title keeps to
  // one line on a small phone; the row fills the panel inside its frame. The descriptions wrap
  // under their lamps.
  const row = 620 * YR;
  const pitch = row / 3;
  // Side by side, the three titles (and the three descriptions) read as one size.
  const [titles] = useState(() => new FitGroup());
  const [descriptions] = useState(() => new FitGroup());
  return (
    <div style={{ display: "flex", justifyContent: "space-between", width: row, marginTop: 18 * YR }}>
      {BONUS_PRIZES.map((prize) => (
        <div
          key={prize.code}
          data-code={prize.code}
          style={{ width: pitch, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <Lamp active={false} style={{ width: column, height: 124 * YR }}>
            <Picture
              src={imageSource(prize.icon)}
              alt=""
              draggable={false}
              style={{ ...iconShare(prize), objectFit: "contain" }}
            />
          </Lamp>
          {[
            { line: "title", gap: 10, size: 22, group: titles, words: prizeTitle(prize), width: pitch },
            {
              line: "description",
              gap: 6,
              size: 18,
              group: descriptions,
              words: prizeDescription(prize),
              width: column,
            },
          ].map(({ line, gap, size, group, words, width }) => (
            <div key={line} style={{ marginTop: gap * YR }}>
              <FitText
                width={width}
                textStyle={{ color: WHITE, fontSize: size * YR }}
                group={group}
                testId={`bonus-${line}-${prize.code}`}
              >
                {words}
              </FitText>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
