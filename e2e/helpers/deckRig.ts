/** One copy for the browser tests and the tools that drive the game: it lives in tools/lib. */
export * from "../../tools/lib/deckRig";
