import { BONUS_PRIZES, type BonusPrize } from "../../../play/bonusGameModel";
import { Constants } from "../../../rules/constants";
import { Lamp } from "../../../shell/controls";
import { imageSource } from "../../../shell/imageRegistry";
import { prizeDescription, prizeTitle } from "./bonusPrizeText";
import { FitLine } from "./fitLine";

/** The free-draws icon is wider than it is high, so it takes more of the lamp's width. */
function iconShare(prize: BonusPrize): { width: string; height: string } {
  return prize.code === "free_draws" ? { width: "70%", height: "60%" } : { width: "60%", height: "60%" };
}

/** The three prizes on offer, each an unlit lamp over its title and description. */
export function BonusOffer() {
  const YR = Constants.YR;
  const column = 160 * YR;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", width: 544 * YR, marginTop: 18 * YR }}>
      {BONUS_PRIZES.map((prize) => (
        <div
          key={prize.code}
          data-code={prize.code}
          style={{ width: column, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <Lamp active={false} style={{ width: column, height: 124 * YR }}>
            <img
              src={imageSource(prize.icon)}
              alt=""
              draggable={false}
              style={{ ...iconShare(prize), objectFit: "contain" }}
            />
          </Lamp>
          <div style={{ marginTop: 10 * YR }}>
            <FitLine width={column} textStyle={{ color: "#FFFFFF", fontSize: 22 * YR }}>
              {prizeTitle(prize)}
            </FitLine>
          </div>
          <div style={{ marginTop: 6 * YR }}>
            <FitLine width={column} textStyle={{ color: "#FFFFFF", fontSize: 18 * YR }}>
              {prizeDescription(prize)}
            </FitLine>
          </div>
        </div>
      ))}
    </div>
  );
}
