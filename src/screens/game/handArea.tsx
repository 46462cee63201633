import type { GambleModel } from "../../play/gambleModel";
import type { CardFace, Five } from "../../play/playState";
import type { Card } from "../../rules/card";
import { Constants } from "../../rules/constants";
import { useRelease } from "../../shell/controls";
import { FlipCard } from "../../shell/flipCard";
import { cardImage, imageSource } from "../../shell/imageRegistry";
import { kindName, text, textWith } from "../../shell/strings";
import { GambleCardRow } from "./gamble";
import { type CardSize, cardLefts, cardTopInRow } from "./gameLayout";
import { pure } from "./pure";

export interface HandAreaProps {
  /** Bumped at each new viewport size: the sizes are read from `Constants` while drawing. */
  layout: number;
  cards: Five<Card>;
  faces: Five<CardFace>;
  held: Five<boolean>;
  size: CardSize;
  /** Top of the card row on the screen. */
  top: number;
  /** While gambling the hand is hidden but kept, and the gamble's row takes its place. */
  hidden: boolean;
  /** Stays the same for the screen's life, or every step redraws the five cards. */
  onCardReleased: (place: number) => void;
  /** The open gamble, whose card row takes the hand's place. */
  gamble: GambleModel | undefined;
  gambleKey: number;
}

const PLACES = [0, 1, 2, 3, 4] as const;

/** The five hand cards and their hold bars. */
export const HandArea = pure(function HandArea(props: HandAreaProps) {
  const { size, layout, gamble } = props;
  const XR = Constants.XR;
  const lefts = cardLefts(Constants.WIDTH, size.cardWidth, XR);
  const cardTop = props.top + cardTopInRow(size);
  const barTop = props.top + size.rowHeight;
  return (
    <>
      <div
        class="q-hand"
        style={{ visibility: props.hidden ? "hidden" : "visible" }}
        aria-hidden={props.hidden}
      >
        {PLACES.map((place) => (
          <HandCard
            key={place}
            layout={layout}
            place={place}
            card={props.cards[place]}
            faceUp={props.faces[place].faceUp}
            animated={props.faces[place].animated}
            held={props.held[place]}
            size={size}
            left={lefts[place]!}
            top={cardTop}
            onReleased={props.onCardReleased}
          />
        ))}
      </div>
      {gamble && (
        <div class="q-gamble-slot" style={{ top: props.top, height: size.rowHeight }}>
          <GambleCardRow
            key={props.gambleKey}
            model={gamble}
            cardWidth={size.cardWidth}
            cardHeight={size.cardHeight}
            cardTop={cardTopInRow(size)}
          />
        </div>
      )}
      {PLACES.map((place) => (
        <HoldBar
          key={place}
          layout={layout}
          place={place}
          held={props.held[place]}
          left={lefts[place]!}
          top={barTop}
          width={size.cardWidth}
        />
      ))}
    </>
  );
});

interface HandCardProps {
  layout: number;
  place: number;
  card: Card;
  faceUp: boolean;
  animated: boolean;
  held: boolean;
  size: CardSize;
  left: number;
  top: number;
  onReleased: (place: number) => void;
}

/** One place of the hand: a flip card that drops by the hold offset while held; acts on release. */
const HandCard = pure(function HandCard({
  place,
  card,
  faceUp,
  animated,
  held,
  size,
  left,
  top,
  onReleased,
}: HandCardProps) {
  const release = useRelease(() => onReleased(place));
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
        face={cardImage(card.kind)}
        faceUp={faceUp}
        animated={animated}
        style={box}
        borderRadius={9 * Constants.XR}
      />
    </div>
  );
});

interface HoldBarProps {
  layout: number;
  place: number;
  held: boolean;
  left: number;
  top: number;
  width: number;
}

const HoldBar = pure(function HoldBar({ place, held, left, top, width }: HoldBarProps) {
  const YR = Constants.YR;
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
