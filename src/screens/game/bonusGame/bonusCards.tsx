import type { BonusPrize } from "../../../play/bonusGameModel";
import type { CardFace } from "../../../play/playState";
import { useRelease } from "../../../shell/ui/controls";
import { FitText } from "../../../shell/ui/fitText";
import { FlipCard } from "../../../shell/ui/flipCard";
import { imageSource } from "../../../shell/ui/imageRegistry";
import { useLayout } from "../../../shell/ui/layoutContext";
import { CARD_GOLD, CARD_INK, CARD_INK_SOFT, CARD_WHITE_FOOT, WHITE } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { textWith } from "../../../shell/ui/strings";
import { prizeDescription, prizeTitle } from "./bonusPrizeText";

export interface BonusCardsProps {
  faces: readonly CardFace[];
  /** Every card shows the same prize: the one drawn when the bonus game opened. */
  prize: BonusPrize;
  onCardReleased: (place: number) => void;
}

/** The picker: three face-down cards spread over the panel. */
export function BonusCards({ faces, prize, onCardReleased }: BonusCardsProps) {
  const { YR } = useLayout();
  return (
    <div style={{ display: "flex", justifyContent: "space-between", width: 544 * YR, marginTop: 18 * YR }}>
      {faces.map((face, place) => (
        <BonusCard key={place} place={place} face={face} prize={prize} onReleased={onCardReleased} />
      ))}
    </div>
  );
}

interface BonusCardProps {
  place: number;
  face: CardFace;
  prize: BonusPrize;
  onReleased: (place: number) => void;
}

/** One card; like the hand's cards it acts when the finger lifts. */
function BonusCard({ place, face, prize, onReleased }: BonusCardProps) {
  const release = useRelease(() => onReleased(place));
  const { YR } = useLayout();
  const box = { width: 137 * YR, height: 190 * YR };
  const name = face.faceUp
    ? textWith("bonusCardName", { place: place + 1, prize: prizeTitle(prize) })
    : textWith("bonusCardFaceDown", { place: place + 1 });
  return (
    // Not a native <button>: Space and Enter belong to the game's own keyboard map.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={-1}
      aria-label={name}
      data-testid={`bonus-card-${place}`}
      data-face={face.faceUp ? "up" : "down"}
      data-code={face.faceUp ? prize.code : undefined}
      class="q-control"
      style={box}
      {...release}
    >
      <FlipCard
        back={imageSource("cardBlank") ?? ""}
        face={<PrizeFace prize={prize} hidden={!face.faceUp} />}
        faceUp={face.faceUp}
        animated={face.animated}
        style={box}
        borderRadius={9 * YR}
      />
    </div>
  );
}

/**
 * A white card with the prize's icon, title and description. Turned away it is not drawn at all
 * (its back hides it anyway): its words are then no one's to read, and the card's name says it
 * lies face down. The cards only ever turn up, so no turn shows it missing.
 */
function PrizeFace({ prize, hidden }: { prize: BonusPrize; hidden: boolean }) {
  const { YR } = useLayout();
  const inner = 125 * YR;
  return (
    <div
      style={{
        visibility: hidden ? "hidden" : undefined,
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        // Inside the gold rule, so two lines of text on a small phone never run under it.
        padding: `${8 * YR}px 0`,
        background: `linear-gradient(to bottom, ${WHITE} 0%, ${WHITE} 55%, ${CARD_WHITE_FOOT} 100%)`,
        // A gold rule inside the edge, as the card faces of the hand have a frame of their own.
        boxShadow: `inset 0 0 0 ${5 * YR}px ${WHITE}, inset 0 0 0 ${7 * YR}px ${CARD_GOLD}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Picture
        src={imageSource(prize.icon)}
        alt=""
        draggable={false}
        // Gives up height on a small phone, where the texts keep a readable size on two lines.
        style={{ width: 115 * YR, height: 94 * YR, minHeight: 0, flexShrink: 1, objectFit: "contain" }}
      />
      <div style={{ marginTop: 12 * YR }}>
        <FitText width={inner} textStyle={{ color: CARD_INK, fontSize: 19 * YR }}>
          {prizeTitle(prize)}
        </FitText>
      </div>
      <div style={{ marginTop: 6 * YR }}>
        <FitText width={inner} textStyle={{ color: CARD_INK_SOFT, fontSize: 15 * YR }}>
          {prizeDescription(prize)}
        </FitText>
      </div>
    </div>
  );
}
