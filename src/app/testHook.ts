import type { NavigationStack, RouteName } from "../shell/ui/navigationStack";

declare global {
  interface Window {
    /** Set by a browser test's init script before the page loads; players never have it. */
    __quendrilE2E?: boolean;
    quendrilNavigation?: {
      push(route: RouteName, params: unknown): void;
      goBack(): void;
      /** The open screens, bottom first. */
      routes(): RouteName[];
    };
  }
}

/** Lets a browser test drive the stack as the top screen would, before every screen exists. */
export function exposeStackToBrowserTests(stack: NavigationStack, win: Window = window): void {
  if (win.__quendrilE2E !== true) return;
  const top = () =>
    stack.navigationFor(stack.top().key) as unknown as { push(r: RouteName, p: unknown): void };
  win.quendrilNavigation = {
    push: (route, params) => top().push(route, params),
    goBack: () => stack.navigationFor(stack.top().key).goBack(),
    routes: () =>
      stack
        .all()
        .filter((e) => !e.closing)
        .map((e) => e.route),
  };
}
