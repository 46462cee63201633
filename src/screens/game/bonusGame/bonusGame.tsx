import type { JSX } from "preact";
import type { BonusGameModel } from "../../../play/bonusGameModel";
import { Constants } from "../../../rules/constants";
import { ImageButton } from "../../../shell/controls";
import { WHITE, YELLOW } from "../../../shell/palette";
import { type StringKey, text } from "../../../shell/strings";
import type { FrameSource } from "../../../shell/tween";
import { DialogFrame } from "../dialogs";
import { useModelState } from "../gamble";
import { BonusCards } from "./bonusCards";
import { BonusOffer } from "./bonusOffer";

export interface BonusGameProps {
  /** The engine's open bonus game. */
  model: BonusGameModel;
  frames?: FrameSource;
}

export type BonusStage = "offer" | "cards" | "picked";

/** Two yellow lines in capitals. */
function Heading({ name }: { name: StringKey }) {
  const YR = Constants.YR;
  return (
    <div class="q-label" style={{ color: YELLOW, fontSize: 30 * YR, lineHeight: 1.15, textAlign: "center" }}>
      {text(name)
        .toUpperCase()
        .split("\n")
        .map((line) => (
          <div key={line}>{line}</div>
        ))}
    </div>
  );
}

/**
 * The bonus game in the prize dialogs' frame: the offer until the advert has paid, then three
 * cards to turn one of. It drops in when opened and simply goes when it closes.
 */
export function BonusGame({ model, frames }: BonusGameProps) {
  const state = useModelState(model);
  const YR = Constants.YR;
  const stage: BonusStage = !state.watched ? "offer" : state.picked ? "picked" : "cards";
  const label: JSX.CSSProperties = { color: WHITE, fontSize: 30 * YR, letterSpacing: 1 * YR };
  const button = { width: 544 * YR, height: 72 * YR, marginTop: 32 * YR };
  return (
    <DialogFrame
      testId="bonus-game"
      label={text(state.watched ? "bonusPickACard" : "bonusHeadline").replace("\n", " ")}
      panelWidth={640}
      panelHeight={477}
      headerLift={244}
      frames={frames}
      data={{ stage }}
    >
      {state.watched ? (
        <>
          <Heading name="bonusPickACard" />
          <BonusCards
            faces={state.cardFaces}
            prize={state.winnings}
            onCardReleased={(place) => model.flipCard(place)}
          />
          <ImageButton
            image="buttonWatch"
            text={text("bonusCollectPrize")}
            textStyle={label}
            style={button}
            onPress={() => model.collect()}
            testId="bonus-collect-prize"
          />
        </>
      ) : (
        <>
          <Heading name="bonusHeadline" />
          <BonusOffer />
          <ImageButton
            image="buttonWatch"
            text={text("bonusWatchAd")}
            textStyle={label}
            style={button}
            onPress={() => model.showAd()}
            testId="bonus-watch-ad"
          />
        </>
      )}
    </DialogFrame>
  );
}
