/*
 * Draws the game screen's top strip as three columns: credits and bet on the left, bonus meters or
 * gamble info in the middle, and on the right the logo or WIN panel above the deck or HIGH
 * picture. The engine itself is handed down rather than values read from it, and the small
 * components at the ends follow their own slice of its state through useSlice or useGamble. A step
 * in play therefore redraws the parts whose slice changed while the frames around them stand.
 * Presses travel the other way, through the two handlers given to TopBar. Sizes come from the
 * layout, many of them design units multiplied by XR.
 */
import type { JSX } from "preact";
import type { GameEngine } from "../../play/gameEngine";
import { betButtonsInactive, betDownInactive, isGambling } from "../../play/phase";
import { useLanguageChoice } from "../../shell/platform/languageChoice";
import { Unseen } from "../../shell/ui/announcer";
import { DisplayPanel, FramedPanel, ImageButton } from "../../shell/ui/controls";
import { CreditsPanel } from "../../shell/ui/creditsPanel";
import { formatCredits } from "../../shell/ui/format";
import { cherryMeterImage, imageSource } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { legible } from "../../shell/ui/legible";
import { DIGITAL_FONT, YELLOW } from "../../shell/ui/palette";
import { Picture } from "../../shell/ui/picture";
import { text } from "../../shell/ui/strings";
import { FruitLamps } from "./fruitLamps";
import { GambleInfoPanel } from "./gambleViews";
import { columnLefts } from "./gameLayout";
import { Layer, Opening, shownId } from "./layers";
import { pure, sameProps } from "./pure";
import { betOf, creditsOf, deckOf, metersOf, useGamble, winOf } from "./slices";
import { useSlice } from "./useSlice";

/**
 * No game value is among these props, so they can stay equal from step to step while the state
 * behind the engine moves on.
 */
export interface TopBarProps {
  /** Each panel follows its own part of the engine's state. */
  engine: GameEngine;
  /** Both handlers must stay the same for the screen's life, or every step redraws the bar. */
  onGetCredits: () => void;
  /**
   * Receives -1 from the left arrow and 1 from the right one.
   */
  onBetStep: (step: -1 | 1) => void;
}

/** Credits and bet, the bonus meters (or the gamble's info), the logo or WIN, and the deck. */
export const TopBar = pure(function TopBar(props: TopBarProps) {
  const layout = useLayout();
  const XR = layout.XR;
  // The left edges are worked out from the same layout object that gives the column widths below,
  // so the two must be changed together or the columns would overlap or drift apart.
  const lefts = columnLefts(layout);
  // The three columns share one top edge, 12 units down: with XR at 2 that is 24 px, since Preact
  // writes plain numbers in these style properties as pixels.
  const column = (left: number, width: number): JSX.CSSProperties => ({ left, width, top: 12 * XR });
  const { engine } = props;
  return (
    <>
      <div class="q-column" style={column(lefts.left, layout.WIDTH_LEFT_COLUMN)}>
        <Credits engine={engine} onGetCredits={props.onGetCredits} />
        <BetPanel engine={engine} onBetStep={props.onBetStep} />
      </div>
      <div class="q-column" style={column(lefts.middle, layout.WIDTH_MIDDLE_COLUMN)}>
        <MiddlePanel engine={engine} />
      </div>
      <div class="q-column" style={column(lefts.right, layout.WIDTH_RIGHT_COLUMN)}>
        <RightColumn engine={engine} />
      </div>
    </>
  );
});

/**
 * What a region needs to follow the state by itself. Handing it a value such as the bet instead
 * would change its props, and redraw it whole, at each change of that value.
 */
interface RegionProps {
  engine: GameEngine;
}

const Credits = pure(function Credits({ engine, onGetCredits }: RegionProps & { onGetCredits: () => void }) {
  // Draws no size of its own; its button's label follows the language.
  useLanguageChoice();
  // The credits given here are read straight from the state without following it, so they are as
  // old as this panel's last draw. The amount is an element with its own subscription, which is
  // why it stays current while the panel is not redrawn.
  return (
    <CreditsPanel
      credits={engine.state.credits}
      amount={<CreditsAmount engine={engine} />}
      buttonText={text("getCredits")}
      onButtonPress={onGetCredits}
      amountTestId="credits"
      buttonTestId="get-credits"
    />
  );
});

/** The balance alone follows the credits; the panel around it stays as drawn. */
function CreditsAmount({ engine }: { engine: GameEngine }) {
  // The fragment adds no element, so a change of credits replaces only text, and the figure takes
  // its font and colour from wherever the panel puts it.
  return <>{formatCredits(useSlice(engine, creditsOf))}</>;
}

interface BetPanelProps extends RegionProps {
  onBetStep: (step: -1 | 1) => void;
}

/** The panel stands still; the amount and the two arrows follow the bet and its lock apart. */
const BetPanel = pure(function BetPanel({ engine, onBetStep }: BetPanelProps) {
  const { XR, WIDTH_LEFT_COLUMN } = useLayout();
  // The outer box and the frame have the same size. The arrows are siblings of the frame, not
  // children, so they take no room in its centred column of label and amount.
  return (
    <div class="q-bet-panel" style={{ width: WIDTH_LEFT_COLUMN, height: 74 * XR, marginTop: 8 * XR }}>
      <FramedPanel style={{ width: WIDTH_LEFT_COLUMN, height: 74 * XR, flexDirection: "column" }}>
        <span class="q-text" style={{ color: YELLOW, fontSize: legible(15 * XR), letterSpacing: 3 * XR }}>
          {text("bet").toUpperCase()}
        </span>
        <BetAmount engine={engine} />
      </FramedPanel>
      <BetArrow engine={engine} step={-1} onBetStep={onBetStep} />
      <BetArrow engine={engine} step={1} onBetStep={onBetStep} />
    </div>
  );
});

function BetAmount({ engine }: { engine: GameEngine }) {
  const { XR } = useLayout();
  const bet = useSlice(engine, betOf);
  return (
    <span data-testid="bet" class="q-text" style={{ color: YELLOW, fontSize: 30 * XR, marginTop: 2 * XR }}>
      {formatCredits(bet)}
    </span>
  );
}

/**
 * Keyed by the step itself, so ARROWS[-1] finds the lowering arrow. The const assertion keeps the
 * names as literal types, which lets them be checked as image and string keys, and lets side serve
 * as a CSS property name.
 */
const ARROWS = {
  [-1]: { image: "buttonBetDown", testId: "bet-down", label: "lowerBet", side: "left" },
  1: { image: "buttonBetUp", testId: "bet-up", label: "raiseBet", side: "right" },
} as const;

/**
 * One component serves both arrows, with step choosing the lock rule, the artwork and the edge.
 * For step -1 it follows betDownInactive, stands 18 units from the left edge and calls
 * onBetStep(-1).
 */
function BetArrow({
  engine,
  step,
  onBetStep,
}: {
  engine: GameEngine;
  step: -1 | 1;
  onBetStep: (step: -1 | 1) => void;
}) {
  const { XR } = useLayout();
  // Lowering stays open while the credits are below the bet.
  const inactive = useSlice(engine, step < 0 ? betDownInactive : betButtonsInactive);
  const arrow = ARROWS[step];
  // The arrow is centred by its numbers: 19 units above, 36 of height and 19 below make the bet
  // panel's 74. A change to the panel's height needs a new top here.
  return (
    <ImageButton
      image={arrow.image}
      testId={arrow.testId}
      ariaLabel={text(arrow.label)}
      inactive={inactive}
      onPress={() => onBetStep(step)}
      style={{ position: "absolute", top: 19 * XR, [arrow.side]: 18 * XR, width: 36 * XR, height: 36 * XR }}
    />
  );
}

/** The bonus meters, or the gamble's info in their place; both stay mounted. */
const MiddlePanel = pure(function MiddlePanel({ engine }: RegionProps) {
  const { XR, WIDTH_MIDDLE_COLUMN } = useLayout();
  // The one shown flag drives both layers in opposite senses, so the meters and the gamble's info
  // are not both shown at once.
  const gamble = useGamble(engine);
  return (
    <FramedPanel
      style={{
        width: WIDTH_MIDDLE_COLUMN,
        height: 200 * XR,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <div class="q-layers">
        <Layer shown={!gamble.shown} class="q-row-evenly">
          <BonusMeters engine={engine} shown={!gamble.shown} />
        </Layer>
        <Opening open={gamble.shown} class="q-row-evenly">
          <GambleInfoPanel model={gamble.model} shown={gamble.shown} />
        </Opening>
      </div>
    </FramedPanel>
  );
});

/** The meter's eleven pictures, 0 (empty) to 10 (full). */
const CHERRY_STEPS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** While the gamble hides the meters they keep no test ids, as if gone. */
function BonusMeters({ engine, shown }: { engine: GameEngine; shown: boolean }) {
  // The four values arrive together as one object, so they are compared with sameProps. Under the
  // default Object.is, an object built anew by the selector would count as a change at every step.
  const { fours, fruitBonus, cherryMeterLevel, cherryMeterValue } = useSlice(engine, metersOf, sameProps);
  const { XR, WIDTH_FOUR_INDICATOR: lampWidth, WIDTH_CHERRY_METER: meterWidth, WIDTH_FOURS } = useLayout();
  // Shared size for the fruit bonus. The cherry value below uses 26 units instead, as its panel is
  // 148 units wide against 235.
  const digits = digitalText(30 * XR);
  // Heights follow widths by fixed proportions: a lamp 89 wide is 69 high, and a meter 200 wide is
  // 91 high. The cherry pictures are all mounted and the one whose step equals the level gets
  // q-on, so a level outside 0 to 10, or a fractional one, would light none.
  return (
    <>
      <div class="q-meter-block" style={{ width: WIDTH_FOURS }}>
        <FruitLamps
          lit={fours}
          width={lampWidth}
          height={(lampWidth * 69) / 89}
          drop={20 * XR}
          withTestIds={shown}
        />
        <Unseen>{text("fruitBonus")}</Unseen>
        <DisplayPanel
          testId={shownId("fruit-bonus-panel", shown)}
          style={{ width: 235 * XR, height: 48 * XR, marginTop: 21 * XR }}
        >
          <span data-testid={shownId("fruit-bonus", shown)} style={digits}>
            {String(fruitBonus)}
          </span>
        </DisplayPanel>
      </div>
      <div class="q-meter-block" style={{ width: meterWidth }}>
        <div
          data-testid={shownId("cherry-meter", shown)}
          data-level={cherryMeterLevel}
          class="q-meter-picture"
          style={{ width: meterWidth, height: (meterWidth * 91) / 200 }}
        >
          {CHERRY_STEPS.map((step) => (
            <Picture
              key={step}
              class={step === cherryMeterLevel ? "q-art q-look q-on" : "q-art q-look"}
              inUse={step === cherryMeterLevel}
              src={cherryMeterImage(step)}
              alt=""
              draggable={false}
            />
          ))}
        </div>
        <Unseen>{text("cherryBonus")}</Unseen>
        <DisplayPanel style={{ width: 148 * XR, height: 48 * XR, marginTop: 21 * XR }}>
          <span data-testid={shownId("cherry-meter-value", shown)} style={digitalText(26 * XR)}>
            {String(cherryMeterValue)}
          </span>
        </DisplayPanel>
      </div>
    </>
  );
}

/** The logo or WIN over the deck or the HIGH indicator; both of each pair stay mounted. */
const RightColumn = pure(function RightColumn({ engine }: RegionProps) {
  const { XR, WIDTH_RIGHT_COLUMN: width } = useLayout();
  // Follows only the answer of isGambling, so this column is redrawn as the gamble begins or ends
  // and not for the steps within it.
  const gambling = useSlice(engine, isGambling);
  // The parts add up to 96 + 14 + 90 = 200 units during a gamble, the height of the middle panel,
  // and to 90 + 14 + 90 = 194 otherwise.
  return (
    <>
      {/* The WIN panel stands 6 XR taller than the logo, and the deck panel moves down by as much. */}
      <div class="q-layers" style={{ width, height: (gambling ? 96 : 90) * XR, flexShrink: 0 }}>
        <Layer shown={gambling} class="q-column-start">
          <WinPanel engine={engine} shown={gambling} />
        </Layer>
        <Layer shown={!gambling} class="q-column-start">
          <div class="q-logo" style={{ width, height: 90 * XR }}>
            <Picture
              src={imageSource("logo")}
              alt="Quendril"
              draggable={false}
              style={{ width: 312 * XR, height: 90 * XR }}
            />
          </div>
        </Layer>
      </div>
      <FramedPanel
        style={{
          width,
          height: 90 * XR,
          marginTop: 14 * XR,
          flexDirection: "row",
          justifyContent: "space-evenly",
        }}
      >
        <div class="q-layers">
          <Layer shown={gambling} class="q-row-evenly">
            <Picture
              src={imageSource("highIndicator")}
              alt=""
              draggable={false}
              style={{ width: width - 20 * XR, height: 55 * XR }}
            />
          </Layer>
          <Layer shown={!gambling} class="q-row-evenly">
            <Deck engine={engine} shown={!gambling} />
          </Layer>
        </div>
      </FramedPanel>
    </>
  );
});

/**
 * Stays mounted behind the logo and keeps following the win there, so the amount is already
 * current when the layer is shown. The shown flag only decides the test id and changes nothing
 * that is drawn.
 */
function WinPanel({ engine, shown }: { engine: GameEngine; shown: boolean }) {
  const { XR, WIDTH_RIGHT_COLUMN } = useLayout();
  const winAmount = useSlice(engine, winOf);
  return (
    <FramedPanel style={{ width: WIDTH_RIGHT_COLUMN, height: 96 * XR, flexDirection: "column" }}>
      <span class="q-text" style={{ color: YELLOW, fontSize: 17 * XR, letterSpacing: 3 * XR }}>
        {text("win").toUpperCase()}
      </span>
      <span
        data-testid={shownId("win", shown)}
        class="q-text"
        style={{ color: YELLOW, fontSize: 40 * XR, marginTop: 2 * XR }}
      >
        {formatCredits(winAmount)}
      </span>
    </FramedPanel>
  );
}

/** The deck, or its shuffle while the deck is rebuilt, and the count of cards left. */
function Deck({ engine, shown }: { engine: GameEngine; shown: boolean }) {
  const { XR } = useLayout();
  // Shuffling and count are one slice compared by content, so a step that changes neither leaves
  // the deck's picture alone.
  const { isShuffling, deckCount } = useSlice(engine, deckOf, sameProps);
  // During a shuffle the picture grows from 60 to 90 units high but keeps its width of 151, so the
  // count beside it does not move sideways.
  return (
    <>
      <Picture
        // A new element restarts the animated picture at every shuffle.
        key={isShuffling ? "shuffling" : "still"}
        data-testid={shownId("deck", shown)}
        data-shuffling={isShuffling}
        class="q-deck"
        src={imageSource(isShuffling ? "deckShuffle" : "deck")}
        alt=""
        draggable={false}
        style={{ width: 151 * XR, height: (isShuffling ? 90 : 60) * XR }}
      />
      <Unseen>{text("cardsLeft")}</Unseen>
      <DisplayPanel style={{ width: 90 * XR, height: 48 * XR }}>
        <span data-testid={shownId("deck-count", shown)} style={digitalText(26 * XR)}>
          {String(deckCount)}
        </span>
      </DisplayPanel>
    </>
  );
}

/** Yellow seven-segment digits of the counters. */
export function digitalText(fontSize: number): JSX.CSSProperties {
  // A line height of 1 makes the line exactly as tall as the digits, for instance 30 units inside
  // a 48 unit panel, and nowrap keeps a long number on one line.
  return { fontFamily: DIGITAL_FONT, color: YELLOW, fontSize, lineHeight: 1, whiteSpace: "nowrap" };
}
