import { KINDS, type Kind } from "../../rules/kinds";
import { cardImage } from "../../shell/imageRegistry";

/**
 * Every face a card can show, one image per kind, the one in force carrying q-on. A card that
 * takes a new kind then moves a class: no picture is loaded or parsed in the middle of a deal.
 */
export function CardFaces({ kind }: { kind: Kind }) {
  return (
    <>
      {KINDS.map((face) => (
        <img
          key={face}
          class={face === kind ? "q-art q-look q-on" : "q-art q-look"}
          src={cardImage(face)}
          alt=""
          draggable={false}
        />
      ))}
    </>
  );
}
