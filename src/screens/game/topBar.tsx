import type { ComponentChildren, JSX } from "preact";
import type { GameState } from "../../play/playState";
import { Constants } from "../../rules/constants";
import type { BoxStyle } from "../../shell/controls";
import { DisplayPanel, FramedPanel, ImageButton } from "../../shell/controls";
import { CreditsPanel } from "../../shell/creditsPanel";
import { formatCredits } from "../../shell/format";
import { cherryMeterImage, imageSource } from "../../shell/imageRegistry";
import { text } from "../../shell/strings";
import { FruitLamps } from "./fruitLamps";
import { columnLefts } from "./gameLayout";
import { betButtonsInactive } from "./screenRules";

export interface TopBarProps {
  state: GameState;
  onGetCredits: () => void;
  onBetStep: (step: -1 | 1) => void;
  /** The gamble's info panel, shown in the middle column while gambling. */
  gambleInfo?: ComponentChildren;
}

const YELLOW = "#FFFF00";

/** Credits and bet, the bonus meters (or the gamble's info), the logo or WIN, and the deck. */
export function TopBar({ state, onGetCredits, onBetStep, gambleInfo }: TopBarProps) {
  const XR = Constants.XR;
  const lefts = columnLefts(Constants);
  const column = (left: number, width: number): JSX.CSSProperties => ({ left, width, top: 12 * XR });
  return (
    <>
      <div class="q-column" style={column(lefts.left, Constants.WIDTH_LEFT_COLUMN)}>
        <CreditsPanel
          credits={state.credits}
          buttonText={text("getCredits")}
          onButtonPress={onGetCredits}
          amountTestId="credits"
          buttonTestId="get-credits"
        />
        <BetPanel state={state} onBetStep={onBetStep} />
      </div>
      <div class="q-column" style={column(lefts.middle, Constants.WIDTH_MIDDLE_COLUMN)}>
        <FramedPanel
          style={{
            width: Constants.WIDTH_MIDDLE_COLUMN,
            height: 200 * XR,
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-evenly",
          }}
        >
          {state.isGambling ? gambleInfo : <BonusMeters state={state} />}
        </FramedPanel>
      </div>
      <div class="q-column" style={column(lefts.right, Constants.WIDTH_RIGHT_COLUMN)}>
        <RightColumn state={state} />
      </div>
    </>
  );
}

function BetPanel({ state, onBetStep }: Pick<TopBarProps, "state" | "onBetStep">) {
  const XR = Constants.XR;
  const inactive = betButtonsInactive(state);
  const arrow = (side: "left" | "right"): BoxStyle => ({
    position: "absolute",
    top: 19 * XR,
    [side]: 18 * XR,
    width: 36 * XR,
    height: 36 * XR,
  });
  return (
    <div
      class="q-bet-panel"
      style={{ width: Constants.WIDTH_LEFT_COLUMN, height: 74 * XR, marginTop: 8 * XR }}
    >
      <FramedPanel style={{ width: Constants.WIDTH_LEFT_COLUMN, height: 74 * XR, flexDirection: "column" }}>
        <span class="q-text" style={{ color: YELLOW, fontSize: 15 * XR, letterSpacing: 3 * XR }}>
          {text("bet").toUpperCase()}
        </span>
        <span
          data-testid="bet"
          class="q-text"
          style={{ color: YELLOW, fontSize: 30 * XR, marginTop: 2 * XR }}
        >
          {formatCredits(state.bet)}
        </span>
      </FramedPanel>
      <ImageButton
        image="buttonBetDown"
        testId="bet-down"
        ariaLabel="Lower the bet"
        inactive={inactive}
        onPress={() => onBetStep(-1)}
        style={arrow("left")}
      />
      <ImageButton
        image="buttonBetUp"
        testId="bet-up"
        ariaLabel="Raise the bet"
        inactive={inactive}
        onPress={() => onBetStep(1)}
        style={arrow("right")}
      />
    </div>
  );
}

function BonusMeters({ state }: { state: GameState }) {
  const XR = Constants.XR;
  const lampWidth = Constants.WIDTH_FOUR_INDICATOR;
  const meterWidth = Constants.WIDTH_CHERRY_METER;
  const digits = digitalText(30 * XR);
  return (
    <>
      <div class="q-meter-block" style={{ width: Constants.WIDTH_FOURS }}>
        <FruitLamps
          lit={state.fours}
          width={lampWidth}
          height={(lampWidth * 69) / 89}
          drop={20 * XR}
          withTestIds
        />
        <DisplayPanel
          testId="fruit-bonus-panel"
          style={{ width: 235 * XR, height: 48 * XR, marginTop: 21 * XR }}
        >
          <span data-testid="fruit-bonus" style={digits}>
            {String(state.fruitBonus)}
          </span>
        </DisplayPanel>
      </div>
      <div class="q-meter-block" style={{ width: meterWidth }}>
        <img
          data-testid="cherry-meter"
          data-level={state.cherryMeterLevel}
          src={cherryMeterImage(state.cherryMeterLevel)}
          alt=""
          draggable={false}
          style={{ width: meterWidth, height: (meterWidth * 91) / 200 }}
        />
        <DisplayPanel style={{ width: 148 * XR, height: 48 * XR, marginTop: 21 * XR }}>
          <span data-testid="cherry-meter-value" style={digitalText(26 * XR)}>
            {String(state.cherryMeter * state.bet)}
          </span>
        </DisplayPanel>
      </div>
    </>
  );
}

function RightColumn({ state }: { state: GameState }) {
  const XR = Constants.XR;
  const width = Constants.WIDTH_RIGHT_COLUMN;
  return (
    <>
      {state.isGambling ? (
        <FramedPanel style={{ width, height: 96 * XR, flexDirection: "column" }}>
          <span class="q-text" style={{ color: YELLOW, fontSize: 17 * XR, letterSpacing: 3 * XR }}>
            {text("win").toUpperCase()}
          </span>
          <span
            data-testid="win"
            class="q-text"
            style={{ color: YELLOW, fontSize: 40 * XR, marginTop: 2 * XR }}
          >
            {formatCredits(state.winAmount)}
          </span>
        </FramedPanel>
      ) : (
        <div class="q-logo" style={{ width, height: 90 * XR }}>
          <img
            src={imageSource("logo")}
            alt="Quendril"
            draggable={false}
            style={{ width: 312 * XR, height: 90 * XR }}
          />
        </div>
      )}
      <FramedPanel
        style={{
          width,
          height: 90 * XR,
          marginTop: 14 * XR,
          flexDirection: "row",
          justifyContent: "space-evenly",
        }}
      >
        {state.isGambling ? (
          <img
            src={imageSource("highIndicator")}
            alt=""
            draggable={false}
            style={{ width: width - 20 * XR, height: 55 * XR }}
          />
        ) : (
          <>
            <img
              // A new element restarts the animated picture at every shuffle.
              key={state.isShuffling ? "shuffling" : "still"}
              data-testid="deck"
              data-shuffling={state.isShuffling}
              class="q-deck"
              src={imageSource(state.isShuffling ? "deckShuffle" : "deck")}
              alt=""
              draggable={false}
              style={{ width: 151 * XR, height: (state.isShuffling ? 90 : 60) * XR }}
            />
            <DisplayPanel style={{ width: 90 * XR, height: 48 * XR }}>
              <span data-testid="deck-count" style={digitalText(26 * XR)}>
                {String(state.deckCount)}
              </span>
            </DisplayPanel>
          </>
        )}
      </FramedPanel>
    </>
  );
}

/** Yellow seven-segment digits of the counters. */
export function digitalText(fontSize: number): JSX.CSSProperties {
  return { fontFamily: Constants.FONT_DIGITAL, color: YELLOW, fontSize, lineHeight: 1, whiteSpace: "nowrap" };
}
