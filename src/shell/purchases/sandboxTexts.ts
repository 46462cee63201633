import type { Product } from "../../store/ports";
import { type Language, Strings } from "../strings";
import catalogue from "./catalogue.json" with { type: "json" };

/**
 * The sandbox's own words. It stands in for the phone's store, whose sheet and messages come in
 * the player's language, so it speaks the game's language rather than taking texts of the game.
 */
const TEXTS = {
  notice: { en: "Sandbox store · no money is taken", hu: "Próbabolt · nem vonunk le pénzt" },
  confirmPurchase: { en: "Confirm purchase", hu: "Vásárlás megerősítése" },
  buy: { en: "Buy", hu: "Megveszem" },
  cancel: { en: "Cancel", hu: "Mégse" },
  cancelled: { en: "Purchase cancelled", hu: "A vásárlás megszakadt" },
  cannotConnect: { en: "Cannot connect to the store", hu: "Nem sikerült kapcsolódni a bolthoz" },
  cannotReadOwned: { en: "Cannot read your purchases", hu: "Nem sikerült beolvasni a vásárlásaidat" },
  cannotLoad: { en: "Cannot load the products", hu: "Nem sikerült betölteni a termékeket" },
  notAvailable: { en: "This item is not available", hu: "Ez a termék nem elérhető" },
  anotherPayment: { en: "Another payment is open", hu: "Egy másik fizetés már folyamatban van" },
  alreadyOwned: { en: "You already own this item", hu: "Ez a termék már a tiéd" },
  declined: { en: "Payment declined", hu: "A fizetést elutasították" },
  cannotFinish: { en: "Could not finish the purchase", hu: "Nem sikerült lezárni a vásárlást" },
} as const satisfies Record<string, Record<Language, string>>;

export type SandboxTextKey = keyof typeof TEXTS;

export const SANDBOX_TEXT_KEYS = Object.keys(TEXTS) as SandboxTextKey[];

/** A sandbox text in the game's language now. */
export function sandboxText(key: SandboxTextKey, language: Language = Strings.language): string {
  return TEXTS[key][language];
}

/** The catalogue as the store would list it to a player of that language. */
export function catalogueIn(language: Language): Product[] {
  return catalogue.products.map((product) => ({
    productId: product.productId,
    title: product.title[language],
    description: product.description[language],
    localizedPrice: product.localizedPrice,
  }));
}
