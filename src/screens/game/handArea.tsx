import type { GameEngine } from "../../play/gameEngine";
import { useRelease } from "../../shell/ui/controls";
import { FlipCard } from "../../shell/ui/flipCard";
import { imageSource } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { kindName, text, textWith } from "../../shell/ui/strings";
import { CardFaces } from "./cardFaces";
import { GambleCardRow } from "./gambleViews";
import { type CardSize, cardLefts, cardTopInRow } from "./gameLayout";
import { Layer, Opening } from "./layers";
import { pure, sameProps } from "./pure";
import { useGamble } from "./slices";
import { useSlice } from "./useSlice";

export interface HandAreaProps {
  /** Each card and hold bar follows its own place of the engine's state. */
  engine: GameEngine;
  size: CardSize;
  /** Top of the card row on the screen. */
  top: number;
  /** Stays the same for the screen's life, or every step redraws the five cards. */
  onCardReleased: (place: number) => void;
}

const PLACES = [0, 1, 2, 3, 4] as const;

/** The five hand cards and their hold bars; while gambling the gamble's row takes the hand's place. */
export const HandArea = pure(function HandArea(props: HandAreaProps) {
  const { size, engine } = props;
  const { XR, WIDTH } = useLayout();
  const lefts = cardLefts(WIDTH, size.cardWidth, XR);
  const cardTop = props.top + cardTopInRow(size);
  const barTop = props.top + size.rowHeight;
  const gamble = useGamble(engine);
  // While gambling the hand is hidden but kept, with its cards and faces, so it comes back with
  // a repaint alone.
  return (
    <>
      {/* The bars come before the cards: painted after them, they would take a full-screen layer
          of their own, since the browser takes the cards' turners as able to cover anything. */}
      {PLACES.map((place) => (
        <HoldBar
          key={place}
          engine={engine}
          place={place}
          left={lefts[place]!}
          top={barTop}
          width={size.cardWidth}
        />
      ))}
      <Layer shown={!gamble.shown} class="q-hand">
        {PLACES.map((place) => (
          <HandCard
            key={place}
            engine={engine}
            place={place}
            size={size}
            left={lefts[place]!}
            top={cardTop}
            onReleased={props.onCardReleased}
          />
        ))}
      </Layer>
      <Opening open={gamble.shown} class="q-gamble-slot" style={{ top: props.top, height: size.rowHeight }}>
        <GambleCardRow
          model={gamble.model}
          shown={gamble.shown}
          cardWidth={size.cardWidth}
          cardHeight={size.cardHeight}
          cardTop={cardTopInRow(size)}
        />
      </Opening>
    </>
  );
});

interface HandCardProps {
  engine: GameEngine;
  place: number;
  size: CardSize;
  left: number;
  top: number;
  onReleased: (place: number) => void;
}

/** One place of the hand: a flip card that drops by the hold offset while held; acts on release. */
const HandCard = pure(function HandCard({ engine, place, size, left, top, onReleased }: HandCardProps) {
  const { XR } = useLayout();
  const { card, face, held } = useSlice(
    engine,
    (s) => ({ card: s.cards[place], face: s.cardFaces[place], held: s.held[place] }),
    sameProps,
  );
  const release = useRelease(() => onReleased(place));
  const { faceUp, animated } = face;
  const name = faceUp
    ? textWith("cardName", { place: place + 1, kind: kindName(card.kind) })
    : textWith("cardFaceDown", { place: place + 1 });
  const box = { width: size.cardWidth, height: size.cardHeight };
  return (
    // Not a native <button>, which would also fire on Space and Enter beside the game's own keys.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={-1}
      aria-label={name}
      aria-pressed={held ? "true" : "false"}
      data-testid={`card-${place}`}
      data-face={faceUp ? "up" : "down"}
      data-kind={faceUp ? card.kind : ""}
      class="q-control q-hand-card"
      style={{ ...box, left, top, transform: `translateY(${held ? size.cardPadding : 0}px)` }}
      {...release}
    >
      <FlipCard
        back={imageSource("cardBlank") ?? ""}
        face={<CardFaces kind={card.kind} />}
        faceUp={faceUp}
        animated={animated}
        style={box}
        borderRadius={9 * XR}
      />
    </div>
  );
});

interface HoldBarProps {
  engine: GameEngine;
  place: number;
  left: number;
  top: number;
  width: number;
}

const HoldBar = pure(function HoldBar({ engine, place, left, top, width }: HoldBarProps) {
  const held = useSlice(engine, (s) => s.held[place]);
  const { YR } = useLayout();
  return (
    <div class="q-hold-bar" style={{ left, top, width, height: 38 * YR }}>
      <img
        class="q-art"
        src={imageSource("holdBar")}
        alt=""
        draggable={false}
        style={{ objectFit: "fill" }}
      />
      <span data-testid={`held-${place}`} class="q-held" style={{ fontSize: 24 * YR, letterSpacing: 2 * YR }}>
        {held ? text("held").toUpperCase() : ""}
      </span>
    </div>
  );
});
