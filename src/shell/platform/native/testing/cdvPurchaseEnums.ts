/// <reference types="cordova-plugin-purchase" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createContext, runInContext } from "node:vm";

type Enums = Pick<typeof CdvPurchase, "ProductType" | "Platform" | "ErrorCode" | "TransactionState">;

/**
 * The plugin's own constants, read from its script: it is a Cordova script that defines a
 * global rather than a module, so it runs here in a sandbox whose timers do nothing.
 */
export function cdvPurchaseEnums(): Enums {
  const file = createRequire(import.meta.url).resolve("cordova-plugin-purchase/www/store.js");
  const quiet = () => 0;
  const sandbox: Record<string, unknown> = {
    setTimeout: quiet,
    clearTimeout: quiet,
    setInterval: quiet,
    clearInterval: quiet,
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet },
    navigator: { userAgent: "" },
    document: { addEventListener: quiet },
    localStorage: { getItem: () => null, setItem: quiet },
  };
  sandbox.window = sandbox;
  createContext(sandbox);
  const namespace = runInContext(`${readFileSync(file, "utf8")};CdvPurchase`, sandbox) as typeof CdvPurchase;
  const { ProductType, Platform, ErrorCode, TransactionState } = namespace;
  return { ProductType, Platform, ErrorCode, TransactionState };
}
