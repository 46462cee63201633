import type { GameState } from "../play/playState";
import { kindName, text, textWith } from "../shell/ui/strings";

/**
 * What a screen reader is told as a gamble card turns up on a guess: the card, its kind, and
 * whether the guess was right. The doubled win, or the end of the gamble, follows on its own.
 */
export function gambleAnnouncement(before: GameState | undefined, after: GameState): string | undefined {
  const gamble = after.gamble;
  if (!gamble) return undefined;
  const shown = before?.gamble?.faces;
  const place = gamble.faces.findIndex((face, at) => face.faceUp && !(shown?.[at]?.faceUp ?? false));
  // A gamble that opens shows no card; one that comes back from a save shows what it had.
  if (place < 0 || !before?.gamble) return undefined;
  const card = textWith("gambleCardName", {
    place: place + 1,
    kind: kindName(gamble.gambleCards[place]!.kind),
  });
  return `${card}, ${text(gamble.lostPlace === place ? "gambleWrong" : "gambleRight")}`;
}
