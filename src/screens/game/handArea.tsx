import type { ComponentChildren } from "preact";
import type { CardFace, Five } from "../../play/playState";
import type { Card } from "../../rules/card";
import { Constants } from "../../rules/constants";
import { useRelease } from "../../shell/controls";
import { FlipCard } from "../../shell/flipCard";
import { cardImage, imageSource } from "../../shell/imageRegistry";
import { text } from "../../shell/strings";
import { type CardSize, cardLefts, cardTopInRow } from "./gameLayout";

export interface HandAreaProps {
  cards: Five<Card>;
  faces: Five<CardFace>;
  held: Five<boolean>;
  size: CardSize;
  /** Top of the card row on the screen. */
  top: number;
  /** While gambling the hand is hidden but kept, and the gamble's row takes its place. */
  hidden: boolean;
  onCardReleased: (place: number) => void;
  gambleRow?: ComponentChildren;
}

const PLACES = [0, 1, 2, 3, 4] as const;

/** The five hand cards and their hold bars. */
export function HandArea(props: HandAreaProps) {
  const { size } = props;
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
            place={place}
            card={props.cards[place]}
            face={props.faces[place]}
            held={props.held[place]}
            size={size}
            left={lefts[place]!}
            top={cardTop}
            onReleased={props.onCardReleased}
          />
        ))}
      </div>
      {props.gambleRow && (
        <div class="q-gamble-slot" style={{ top: props.top, height: size.rowHeight }}>
          {props.gambleRow}
        </div>
      )}
      {PLACES.map((place) => (
        <HoldBar
          key={place}
          place={place}
          held={props.held[place]}
          left={lefts[place]!}
          top={barTop}
          width={size.cardWidth}
        />
      ))}
    </>
  );
}

interface HandCardProps {
  place: number;
  card: Card;
  face: CardFace;
  held: boolean;
  size: CardSize;
  left: number;
  top: number;
  onReleased: (place: number) => void;
}

/** One place of the hand: a flip card that drops by the hold offset while held; acts on release. */
function HandCard({ place, card, face, held, size, left, top, onReleased }: HandCardProps) {
  const release = useRelease(() => onReleased(place));
  const name = face.faceUp ? `Card ${place + 1}, ${card.kind}` : `Card ${place + 1}, face down`;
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
      data-face={face.faceUp ? "up" : "down"}
      data-kind={face.faceUp ? card.kind : ""}
      class="q-control q-hand-card"
      style={{ ...box, left, top, transform: `translateY(${held ? size.cardPadding : 0}px)` }}
      {...release}
    >
      <FlipCard
        back={imageSource("cardBlank") ?? ""}
        face={cardImage(card.kind)}
        faceUp={face.faceUp}
        animated={face.animated}
        style={box}
        borderRadius={9 * Constants.XR}
      />
    </div>
  );
}

interface HoldBarProps {
  place: number;
  held: boolean;
  left: number;
  top: number;
  width: number;
}

function HoldBar({ place, held, left, top, width }: HoldBarProps) {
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
}
