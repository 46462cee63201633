import type { JSX } from "preact";
import type { GambleModel } from "../../play/gambleModel";
import { Constants } from "../../rules/constants";
import type { BoxStyle } from "../../shell/controls";
import { DisplayPanel, FramedPanel, ImageButton } from "../../shell/controls";
import { CreditsPanel, type CreditsPanelProps } from "../../shell/creditsPanel";
import { formatCredits } from "../../shell/format";
import { cherryMeterImage, imageSource } from "../../shell/imageRegistry";
import { legible } from "../../shell/legible";
import { YELLOW } from "../../shell/palette";
import { text } from "../../shell/strings";
import { FruitLamps } from "./fruitLamps";
import { GambleInfoPanel } from "./gamble";
import { columnLefts } from "./gameLayout";
import { pure } from "./pure";

export interface TopBarProps {
  /** Bumped at each new viewport size: the sizes are read from `Constants` while drawing. */
  layout: number;
  credits: number;
  bet: number;
  betInactive: boolean;
  /** Lowering stays open while the credits are below the bet. */
  betDownInactive: boolean;
  isGambling: boolean;
  fours: readonly boolean[];
  fruitBonus: number;
  cherryMeterLevel: number;
  /** The cherry meter in credits at the current bet. */
  cherryMeterValue: number;
  isShuffling: boolean;
  deckCount: number;
  winAmount: number;
  /** The open gamble, whose info panel takes the bonus meters' place. */
  gamble: GambleModel | undefined;
  gambleKey: number;
  /** Both handlers must stay the same for the screen's life, or every step redraws the bar. */
  onGetCredits: () => void;
  onBetStep: (step: -1 | 1) => void;
}

/** Credits and bet, the bonus meters (or the gamble's info), the logo or WIN, and the deck. */
export function TopBar(props: TopBarProps) {
  const XR = Constants.XR;
  const lefts = columnLefts(Constants);
  const column = (left: number, width: number): JSX.CSSProperties => ({ left, width, top: 12 * XR });
  const { layout, isGambling } = props;
  return (
    <>
      <div class="q-column" style={column(lefts.left, Constants.WIDTH_LEFT_COLUMN)}>
        <Credits
          layout={layout}
          credits={props.credits}
          buttonText={text("getCredits")}
          onButtonPress={props.onGetCredits}
          amountTestId="credits"
          buttonTestId="get-credits"
        />
        <BetPanel
          layout={layout}
          bet={props.bet}
          inactive={props.betInactive}
          downInactive={props.betDownInactive}
          onBetStep={props.onBetStep}
        />
      </div>
      <div class="q-column" style={column(lefts.middle, Constants.WIDTH_MIDDLE_COLUMN)}>
        <MiddlePanel
          layout={layout}
          isGambling={isGambling}
          gamble={props.gamble}
          gambleKey={props.gambleKey}
          fours={props.fours}
          fruitBonus={props.fruitBonus}
          cherryMeterLevel={props.cherryMeterLevel}
          cherryMeterValue={props.cherryMeterValue}
        />
      </div>
      <div class="q-column" style={column(lefts.right, Constants.WIDTH_RIGHT_COLUMN)}>
        <RightColumn
          layout={layout}
          isGambling={isGambling}
          winAmount={props.winAmount}
          isShuffling={props.isShuffling}
          deckCount={props.deckCount}
        />
      </div>
    </>
  );
}

const Credits = pure<CreditsPanelProps & { layout: number }>(CreditsPanel);

interface BetPanelProps {
  layout: number;
  bet: number;
  inactive: boolean;
  downInactive: boolean;
  onBetStep: (step: -1 | 1) => void;
}

const BetPanel = pure(function BetPanel({ bet, inactive, downInactive, onBetStep }: BetPanelProps) {
  const XR = Constants.XR;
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
        <span class="q-text" style={{ color: YELLOW, fontSize: legible(15 * XR), letterSpacing: 3 * XR }}>
          {text("bet").toUpperCase()}
        </span>
        <span
          data-testid="bet"
          class="q-text"
          style={{ color: YELLOW, fontSize: 30 * XR, marginTop: 2 * XR }}
        >
          {formatCredits(bet)}
        </span>
      </FramedPanel>
      <ImageButton
        image="buttonBetDown"
        testId="bet-down"
        ariaLabel={text("lowerBet")}
        inactive={downInactive}
        onPress={() => onBetStep(-1)}
        style={arrow("left")}
      />
      <ImageButton
        image="buttonBetUp"
        testId="bet-up"
        ariaLabel={text("raiseBet")}
        inactive={inactive}
        onPress={() => onBetStep(1)}
        style={arrow("right")}
      />
    </div>
  );
});

interface MiddlePanelProps extends BonusMetersProps {
  layout: number;
  isGambling: boolean;
  gamble: GambleModel | undefined;
  gambleKey: number;
}

const MiddlePanel = pure(function MiddlePanel({
  isGambling,
  gamble,
  gambleKey,
  layout: _,
  ...meters
}: MiddlePanelProps) {
  const XR = Constants.XR;
  return (
    <FramedPanel
      style={{
        width: Constants.WIDTH_MIDDLE_COLUMN,
        height: 200 * XR,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      {isGambling ? (
        gamble && <GambleInfoPanel key={gambleKey} model={gamble} />
      ) : (
        <BonusMeters {...meters} />
      )}
    </FramedPanel>
  );
});

interface BonusMetersProps {
  fours: readonly boolean[];
  fruitBonus: number;
  cherryMeterLevel: number;
  cherryMeterValue: number;
}

function BonusMeters({ fours, fruitBonus, cherryMeterLevel, cherryMeterValue }: BonusMetersProps) {
  const XR = Constants.XR;
  const lampWidth = Constants.WIDTH_FOUR_INDICATOR;
  const meterWidth = Constants.WIDTH_CHERRY_METER;
  const digits = digitalText(30 * XR);
  return (
    <>
      <div class="q-meter-block" style={{ width: Constants.WIDTH_FOURS }}>
        <FruitLamps lit={fours} width={lampWidth} height={(lampWidth * 69) / 89} drop={20 * XR} withTestIds />
        <DisplayPanel
          testId="fruit-bonus-panel"
          style={{ width: 235 * XR, height: 48 * XR, marginTop: 21 * XR }}
        >
          <span data-testid="fruit-bonus" style={digits}>
            {String(fruitBonus)}
          </span>
        </DisplayPanel>
      </div>
      <div class="q-meter-block" style={{ width: meterWidth }}>
        <img
          data-testid="cherry-meter"
          data-level={cherryMeterLevel}
          src={cherryMeterImage(cherryMeterLevel)}
          alt=""
          draggable={false}
          style={{ width: meterWidth, height: (meterWidth * 91) / 200 }}
        />
        <DisplayPanel style={{ width: 148 * XR, height: 48 * XR, marginTop: 21 * XR }}>
          <span data-testid="cherry-meter-value" style={digitalText(26 * XR)}>
            {String(cherryMeterValue)}
          </span>
        </DisplayPanel>
      </div>
    </>
  );
}

interface RightColumnProps {
  layout: number;
  isGambling: boolean;
  winAmount: number;
  isShuffling: boolean;
  deckCount: number;
}

const RightColumn = pure(function RightColumn({
  isGambling,
  winAmount,
  isShuffling,
  deckCount,
}: RightColumnProps) {
  const XR = Constants.XR;
  const width = Constants.WIDTH_RIGHT_COLUMN;
  return (
    <>
      {isGambling ? (
        <FramedPanel style={{ width, height: 96 * XR, flexDirection: "column" }}>
          <span class="q-text" style={{ color: YELLOW, fontSize: 17 * XR, letterSpacing: 3 * XR }}>
            {text("win").toUpperCase()}
          </span>
          <span
            data-testid="win"
            class="q-text"
            style={{ color: YELLOW, fontSize: 40 * XR, marginTop: 2 * XR }}
          >
            {formatCredits(winAmount)}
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
        {isGambling ? (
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
              key={isShuffling ? "shuffling" : "still"}
              data-testid="deck"
              data-shuffling={isShuffling}
              class="q-deck"
              src={imageSource(isShuffling ? "deckShuffle" : "deck")}
              alt=""
              draggable={false}
              style={{ width: 151 * XR, height: (isShuffling ? 90 : 60) * XR }}
            />
            <DisplayPanel style={{ width: 90 * XR, height: 48 * XR }}>
              <span data-testid="deck-count" style={digitalText(26 * XR)}>
                {String(deckCount)}
              </span>
            </DisplayPanel>
          </>
        )}
      </FramedPanel>
    </>
  );
});

/** Yellow seven-segment digits of the counters. */
export function digitalText(fontSize: number): JSX.CSSProperties {
  return { fontFamily: Constants.FONT_DIGITAL, color: YELLOW, fontSize, lineHeight: 1, whiteSpace: "nowrap" };
}
