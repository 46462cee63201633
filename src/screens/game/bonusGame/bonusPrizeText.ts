import type { BonusPrize } from "../../../play/bonusGameModel";
import { Strings } from "../../../shell/ui/strings";

/** The title in capitals, whatever the language. */
export function prizeTitle(prize: BonusPrize): string {
  return Strings.get(prize.title).toUpperCase();
}

/** The description keeps its own case, in parentheses: "(10 Draws)". */
export function prizeDescription(prize: BonusPrize): string {
  return `(${Strings.get(prize.description)})`;
}
