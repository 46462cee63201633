/** The application's registration: the root is registered under `name`, shown as `displayName`. */
const APP_CONFIG = { name: "Quendril", displayName: "Quendril" } as const;

/** In a browser the platform's registry is the page: its title and a mark on the root element. */
export function registerRoot(root: HTMLElement, doc: Document = document): void {
  root.dataset.app = APP_CONFIG.name;
  doc.title = APP_CONFIG.displayName;
}
