import type { JSX } from "preact";
import { BONUS_PRIZES, type BonusGameView } from "../../../play/bonusGameModel";
import type { BonusGameShown, GameEngine } from "../../../play/gameEngine";
import { FACE_DOWN } from "../../../play/playState";
import { useDoor } from "../../../shell/frames/door";
import { ImageButton } from "../../../shell/ui/controls";
import { useLayout } from "../../../shell/ui/layoutContext";
import { WHITE, YELLOW } from "../../../shell/ui/palette";
import { type StringKey, text } from "../../../shell/ui/strings";
import type { FrameSource } from "../../../shell/ui/tween";
import { DialogFrame } from "../dialogs";
import { useModelState } from "../gamble";
import { BonusCards } from "./bonusCards";
import { BonusOffer } from "./bonusOffer";

export interface BonusGameProps {
  /** The engine's open bonus game; the last one (or none yet) while the overlay is down. */
  model: BonusGameShown | undefined;
  /** Where WATCH AD, a card's release and COLLECT PRIZE go. */
  engine: Pick<GameEngine, "showBonusAd" | "turnBonusCard" | "collectBonusPrize">;
  /** Up; the overlay stays mounted while down and drops in each time this turns true. */
  open?: boolean;
  frames?: FrameSource;
}

/** What the overlay holds before the first bonus game opens. */
const RESTING: BonusGameView = Object.freeze({
  step: "offer",
  winnings: BONUS_PRIZES[0]!,
  cardFaces: [FACE_DOWN, FACE_DOWN, FACE_DOWN] as const,
});

export type BonusStage = "offer" | "cards" | "picked";

/** Two yellow lines in capitals. */
function Heading({ name }: { name: StringKey }) {
  const { YR } = useLayout();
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
export function BonusGame({ model, engine, open, frames }: BonusGameProps) {
  const state = useModelState(model, RESTING);
  const door = useDoor();
  const up = open !== false;
  const { YR } = useLayout();
  const watched = state.step !== "offer";
  const stage: BonusStage = !watched ? "offer" : state.step === "picked" ? "picked" : "cards";
  const label: JSX.CSSProperties = { color: WHITE, fontSize: 30 * YR, letterSpacing: 1 * YR };
  const button = { width: 544 * YR, height: 72 * YR, marginTop: 32 * YR };
  return (
    <DialogFrame
      open={open}
      testId="bonus-game"
      label={text(watched ? "bonusPickACard" : "bonusHeadline").replace("\n", " ")}
      panelWidth={640}
      panelHeight={477}
      headerLift={244}
      frames={frames}
      data={{ stage }}
    >
      {watched ? (
        <>
          <Heading name="bonusPickACard" />
          <BonusCards
            faces={state.cardFaces}
            prize={state.winnings}
            onCardReleased={(place) => door.run(() => engine.turnBonusCard(place))}
          />
          <ImageButton
            image="buttonWatch"
            text={text("bonusCollectPrize")}
            textStyle={label}
            style={button}
            onPress={() => door.run(() => engine.collectBonusPrize())}
            testId={up ? "bonus-collect-prize" : undefined}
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
            onPress={() => door.run(() => engine.showBonusAd())}
            testId={up ? "bonus-watch-ad" : undefined}
          />
        </>
      )}
    </DialogFrame>
  );
}
