import type { Product } from "./ports";
import type { StoreItem } from "./storeItems";

const SEPARATOR = " | ";
const APP_SUFFIX = "(quendril)";

/** The whole number at the start of the text; 0 when it starts with no digit, so credits stay whole. */
export function leadingAmount(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : 0;
}

/** "<amount> | <title>"; pieces after a further separator are ignored. */
export function parseDescription(description: string): { value: number; title: string } {
  const [amount = "", title = ""] = description.split(SEPARATOR);
  return { value: leadingAmount(amount), title };
}

/** The store's title without the app's name the store may append; drawn in capitals. */
export function parseStoreTitle(title: string): string {
  return title.toLowerCase().replace(APP_SUFFIX, "").trim();
}

const isPackage = (item: StoreItem) => item.type === "shop" || item.type === "featured";

/** Package rows filled from the store's products; packages the store did not return are dropped. */
export function fillItems(items: readonly StoreItem[], products: readonly Product[]): StoreItem[] {
  const byId = new Map(products.map((p) => [p.productId, p]));
  return items.flatMap((item) => {
    if (!isPackage(item)) return [item];
    const product = item.sku === undefined ? undefined : byId.get(item.sku);
    if (!product) return [];
    const { value, title } = parseDescription(product.description);
    return [
      {
        ...item,
        value,
        title,
        subTitle: parseStoreTitle(product.title),
        buttonTitle: product.localizedPrice,
      },
    ];
  });
}

export function packageSkus(items: readonly StoreItem[]): string[] {
  return items.flatMap((item) => (item.sku === undefined ? [] : [item.sku]));
}
