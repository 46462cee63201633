import type { Kind } from "../../rules/kinds";
import { cardImage, symbolImage } from "../../shell/ui/imageRegistry";

/**
 * The pictures of a kind, looked up once: a card's face and a symbol carry no words, so one source
 * per kind serves the whole game, and the views that draw all eight do not look them up per draw.
 */
function cached(lookUp: (kind: Kind) => string): (kind: Kind) => string {
  const sources = new Map<Kind, string>();
  return (kind) => {
    let source = sources.get(kind);
    if (source === undefined) {
      source = lookUp(kind);
      sources.set(kind, source);
    }
    return source;
  };
}

export const faceSource = cached(cardImage);

export const symbolSource = cached(symbolImage);
