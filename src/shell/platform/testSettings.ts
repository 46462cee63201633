/**
 * Whether the page's test settings (advert timings, the sandbox store's failures and its owned
 * purchases kept across reloads) are honoured. A player's build ignores them: otherwise a query
 * string or a hand-written localStorage entry could make credits.
 */
export const TEST_SETTINGS_ON: boolean =
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_TEST_SETTINGS === "on";
