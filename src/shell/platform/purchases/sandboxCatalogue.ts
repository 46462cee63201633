import type { Product } from "../../../store/ports";
import type { Language } from "../../ui/strings";
import catalogue from "./catalogue.json" with { type: "json" };

/** The catalogue as the store would list it to a player of that language. */
export function catalogueIn(language: Language): Product[] {
  return catalogue.products.map((product) => ({
    productId: product.productId,
    title: product.title[language],
    description: product.description[language],
    localizedPrice: product.localizedPrice,
  }));
}
