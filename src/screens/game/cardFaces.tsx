import { Component } from "preact";
import { KINDS, type Kind } from "../../rules/kinds";
import { Picture } from "../../shell/ui/picture";
import { faceSource } from "./kindPictures";

interface CardFacesProps {
  kind: Kind;
}

/**
 * Every face a card can show, one image per kind, the one in force carrying q-on. A card that
 * takes a new kind then moves a class: no picture is loaded or parsed in the middle of a deal.
 * A card that only turns draws its faces again not at all.
 */
export class CardFaces extends Component<CardFacesProps> {
  shouldComponentUpdate(next: CardFacesProps): boolean {
    return next.kind !== this.props.kind;
  }

  render({ kind }: CardFacesProps) {
    return (
      <>
        {KINDS.map((face) => (
          <Picture
            key={face}
            class={face === kind ? "q-art q-look q-on" : "q-art q-look"}
            src={faceSource(face)}
            inUse={face === kind}
          />
        ))}
      </>
    );
  }
}
