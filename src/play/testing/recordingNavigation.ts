/*
 * Stands in for navigation by keeping each push with its params in call order and counting the
 * goBack calls. Going back removes nothing, so last() still returns the latest push.
 */
import type { BuyParams, InfoParams, Navigation } from "../ports";

export type PushedRoute = { route: "Buy"; params: BuyParams } | { route: "Info"; params: InfoParams };

export class RecordingNavigation implements Navigation {
  readonly pushed: PushedRoute[] = [];
  backs = 0;

  push(route: "Buy", params: BuyParams): void;
  push(route: "Info", params: InfoParams): void;
  push(route: "Buy" | "Info", params: BuyParams | InfoParams): void {
    this.pushed.push({ route, params } as PushedRoute);
  }
  goBack(): void {
    this.backs += 1;
  }
  last(): PushedRoute | undefined {
    return this.pushed.at(-1);
  }
}
