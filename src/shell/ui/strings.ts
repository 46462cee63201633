import type { Kind } from "../../rules/kinds";
import { chooseLanguage, type Language, LOADING_TEXT } from "./languages";

export { chooseLanguage, isLanguage, LANGUAGES, type Language } from "./languages";

/** Every text the game shows, in both languages; a "\n" is a line break. */
const TABLE = {
  loading: LOADING_TEXT,
  start: { en: "START", hu: "OSZTÁS" },
  bet: { en: "BET", hu: "TÉT" },
  noAds: { en: "No Ads Available Right Now!", hu: "Jelenleg nincs elérhető hirdetés" },
  getCredits: { en: "GET CREDITS", hu: "TÖBB KREDIT" },
  credits: { en: "Credits", hu: "Kredit" },
  drawCards: { en: "Draw Cards", hu: "Kártya osztás" },
  level: { en: "Level", hu: "Szint" },
  maxBet: { en: "Max Bet", hu: "Max Tét" },
  maximumBet: { en: "Maximum Bet", hu: "Maximum Tét" },
  levelUpReward: { en: "Level Up Reward", hu: "Szintlépés Jutalom" },
  doubleUp: { en: "Double UP!", hu: "Duplázás!" },
  collect: { en: "COLLECT", hu: "FELÍR" },
  noThanks: { en: "NO THANKS", hu: "MÉGSEM" },
  bonusHeadline: {
    en: "Watch an ad and collect\nextra bonuses",
    hu: "Nézz meg egy reklámot\nextra bónuszokért",
  },
  bonusDoubleWin: { en: "Double Win", hu: "Dupla Nyeremény" },
  bonus10Draws: { en: "10 Draws", hu: "10 Osztás" },
  bonusLuckyDraw: { en: "Lucky Draw", hu: "Szerencsés Osztás" },
  bonusGuaranteedWin: { en: "Guaranteed Win", hu: "Garantált Nyeremény" },
  bonusFreeDraws: { en: "Free Draws", hu: "Ingyen Osztás" },
  bonusWatchAd: { en: "Watch Ad", hu: "Reklámnézés" },
  bonusCollectPrize: { en: "Collect Prize", hu: "Bónusz Begyűjtése" },
  bonusPickACard: {
    en: "Pick a card and collect\nyour bonus prize!",
    hu: "Válassz egy kártyát,\nhogy megtudd a nyereményed",
  },
  cardsLeft: { en: "Cards Left", hu: "Kártyák a Pakliban" },
  returnToGame: { en: "RETURN TO GAME", hu: "VISSZA" },
  fruitBonusInfo: {
    en: "4 or 5 of a kind lights a Fruit Bonus lamp. Win the Fruit Bonus by lighting all lamps!",
    hu: "4 vagy 5 kártya ugyanabból a szimbólumból aktivál egy Gyümölcs Bónusz indikátort. Aktiváld mind a 4-et és megkapod a Gyümölcs Bónuszt",
  },
  cherryBonusInfo: { en: "Increases Cherry Bonus!", hu: "Növeli a Cseresznye Bónuszt!" },
  jokerIsWild: { en: "Joker is WILD!", hu: "A Joker minden szimbólummal érvényes" },
  cherryBonus: { en: "Cherry Bonus", hu: "Cseresznye Bónusz" },
  reward: { en: "Reward", hu: "Jutalom" },
  fruitBonus: { en: "Fruit Bonus", hu: "Gyümölcs Bónusz" },
  high: { en: "HIGH", hu: "NAGY" },
  low: { en: "LOW", hu: "KICSI" },
  gamble: { en: "Gamble", hu: "Rizikó" },
  storeIsNotReady: {
    en: "Store is not yet ready! Try again in a couple of seconds",
    hu: "A vásárlás még nem elérhető! Próbál újra pár másodperc múlva!",
  },
  anotherPurchase: {
    en: "Another purchase is in progress. Please wait!",
    hu: "Egy másik vásárlás még folyamatban van!",
  },
  purchasing: { en: "Purchasing...", hu: "Vásárlás..." },
  freeCredits: { en: "Free Credits", hu: "Ingyen Kredit" },
  claim: { en: "Claim", hu: "FELÍR" },
  notSoFast: { en: "Not So Fast!", hu: "Ne olyan hevesen!" },
  enjoyBuy: { en: "Enjoy Your Credits! Good Luck!", hu: "Köszönjük a vásárlást! Sok Szerencsét!" },
  enjoyBonus: { en: "Enjoy Your Credits!", hu: "Sok Szerencsét!" },
  bonusIsReady: { en: "BONUS IS READY", hu: "BÓNUSZ ELÉRHETŐ" },
  advertisement: { en: "Advertisement", hu: "Reklám" },
  watchAnAd: { en: "Watch An Ad", hu: "Nézz meg egy reklámot" },
  watchAdDescription: { en: "Watch an advert for xxx Credits", hu: "Nézz meg egy reklámot xxx kreditért" },
  back: { en: "Back", hu: "Vissza" },
  held: { en: "HELD", hu: "TART" },
  win: { en: "WIN", hu: "NYERT" },
  saveTrouble: {
    en: "Your Progress Can't Be Saved Right Now!",
    hu: "A játékállás most nem menthető!",
  },
  openElsewhere: { en: "The game is open in another tab", hu: "A játék egy másik lapon van nyitva" },
  movedElsewhere: {
    en: "The game has moved to another tab",
    hu: "A játék egy másik lapon folytatódik",
  },
  playHere: { en: "PLAY HERE", hu: "JÁTÉK ITT" },
  haptics: { en: "Vibration", hu: "Rezgés" },
  // The player's page; {name} marks where a value goes.
  statistics: { en: "Statistics", hu: "Statisztika" },
  statsReturn: { en: "Your Return", hu: "Visszatérülésed" },
  statsTheory: { en: "Exact Return", hu: "Pontos visszatérülés" },
  statsBand: {
    en: "After {hands} hands, chance alone keeps 95% of players between {low} and {high}.",
    hu: "{hands} leosztás után a véletlen a játékosok 95%-át {low} és {high} között tartja.",
  },
  statsBandInside: {
    en: "Your {yours} before the gamble is inside: the difference is chance.",
    hu: "A rizikó előtti {yours} ezen belül van: a különbség a véletlen műve.",
  },
  statsBandAbove: {
    en: "Your {yours} before the gamble is above it: luck one player in forty has.",
    hu: "A rizikó előtti {yours} e fölött van: ekkora szerencséje negyven játékosból egynek van.",
  },
  statsBandBelow: {
    en: "Your {yours} before the gamble is below it: bad luck one player in forty has.",
    hu: "A rizikó előtti {yours} ez alatt van: ekkora balszerencséje negyven játékosból egynek van.",
  },
  statsBandNone: {
    en: "Play a hand to set your return beside the exact one.",
    hu: "Játssz egy leosztást, és összevetjük a visszatérülésed a pontossal.",
  },
  statsHands: { en: "Hands Played", hu: "Leosztások" },
  statsStaked: { en: "Staked", hu: "Feltett tét" },
  statsPaid: { en: "Paid", hu: "Kifizetve" },
  statsPaytable: { en: "Paytable Paid", hu: "Nyerőtábla szerint" },
  statsBiggestWin: { en: "Biggest Win", hu: "Legnagyobb nyeremény" },
  statsGamble: { en: "Guesses / Right", hu: "Tipp / Talált" },
  statsLongestRun: { en: "Longest Run", hu: "Leghosszabb sorozat" },
  statsBestHand: { en: "Best Hand", hu: "Legjobb lap" },
  statsLevelUps: { en: "Level Ups", hu: "Szintlépések" },
  statsOutside: { en: "Not in the return", hu: "Nem számít bele" },
  statsAdverts: { en: "Advert Rewards", hu: "Reklámjutalmak" },
  statsPurchases: { en: "Purchases", hu: "Vásárlások" },
  statsChart: {
    en: "Credits over the last {hands} hands: from {first} to {last}",
    hu: "Kreditek az utolsó {hands} leosztásban: kezdetben {first}, végül {last}",
  },
  statsHistory: { en: "Last Hands", hu: "Utolsó leosztások" },
  statsNoHands: { en: "No hands yet", hu: "Még nincs leosztás" },
  statsReset: { en: "Reset", hu: "Nullázás" },
  statsResetAsk: {
    en: "Clear the statistics and the last hands? Your credits and level stay.",
    hu: "Törlöd a statisztikát és az utolsó leosztásokat? A kredited és a szinted megmarad.",
  },
  statsResetConfirm: { en: "Clear", hu: "Törlés" },
  statsResetCancel: { en: "Keep", hu: "Megtartás" },
  statsTally: { en: "Times · Total", hu: "Alkalom · Összesen" },
  statsColumnDealt: { en: "Dealt", hu: "Osztva" },
  statsColumnDrawn: { en: "Drawn", hu: "Húzva" },
  statsColumnGamble: { en: "Gamble", hu: "Rizikó" },
  statsGambleLegend: {
    en: "Gamble cards: bright = right, dim = wrong",
    hu: "Rizikókártyák: fényes = talált, halvány = nem talált",
  },
  statsColumnResult: { en: "Result", hu: "Eredmény" },

  // Beyond the 49 texts on show: the names a screen reader speaks, the portrait overlay and the
  // language choice. "{name}" marks a value that `textWith` puts in.
  kindBar: { en: "bar", hu: "BAR" },
  kindBell: { en: "bell", hu: "csengő" },
  kindMelon: { en: "melon", hu: "dinnye" },
  kindPlum: { en: "plum", hu: "szilva" },
  kindLemon: { en: "lemon", hu: "citrom" },
  kindCherry: { en: "cherry", hu: "cseresznye" },
  kindJoker: { en: "joker", hu: "joker" },
  kindDiamond: { en: "diamond", hu: "gyémánt" },
  cardName: { en: "Card {place}, {kind}", hu: "{place}. kártya, {kind}" },
  cardFaceDown: { en: "Card {place}, face down", hu: "{place}. kártya, lefordítva" },
  gambleCardName: { en: "Gamble card {place}, {kind}", hu: "{place}. rizikókártya, {kind}" },
  gambleCardFaceDown: { en: "Gamble card {place}, face down", hu: "{place}. rizikókártya, lefordítva" },
  gambleCardLost: { en: "Gamble card {place}, {kind}, lost", hu: "{place}. rizikókártya, {kind}, vesztett" },
  bonusCardName: { en: "Bonus card {place}, {prize}", hu: "{place}. bónuszkártya, {prize}" },
  bonusCardFaceDown: { en: "Bonus card {place}, face down", hu: "{place}. bónuszkártya, lefordítva" },
  lowerBet: { en: "Lower the bet", hu: "Tét csökkentése" },
  raiseBet: { en: "Raise the bet", hu: "Tét emelése" },
  sound: { en: "Sound", hu: "Hang" },
  info: { en: "Info", hu: "Információ" },
  bonusGame: { en: "Bonus game", hu: "Bónuszjáték" },
  close: { en: "Close", hu: "Bezárás" },
  previousPage: { en: "Previous page", hu: "Előző oldal" },
  nextPage: { en: "Next page", hu: "Következő oldal" },
  paytable: { en: "Paytable", hu: "Nyereménytábla" },
  rules: { en: "Rules", hu: "Szabályok" },
  bonus: { en: "Bonus", hu: "Bónusz" },
  rotateDevice: { en: "Turn your phone sideways to play", hu: "Fordítsd el a telefont a játékhoz" },
  language: { en: "Language", hu: "Nyelv" },
  // Each language is named in its own words, so a player lost in the other one still finds it.
  languageEn: { en: "English", hu: "English" },
  languageHu: { en: "Magyar", hu: "Magyar" },
  handRow: { en: "Hand {number}: {parts}", hu: "{number}. leosztás: {parts}" },
  handRowDealt: { en: "dealt {kinds}", hu: "osztva {kinds}" },
  handRowHeld: { en: "held {kinds}", hu: "tartva {kinds}" },
  handRowHeldNone: { en: "nothing held", hu: "semmi nincs tartva" },
  handRowDrawn: { en: "drawn {kinds}", hu: "húzva {kinds}" },
  handRowNoDraw: { en: "no draw yet", hu: "még nincs húzás" },
  handRowNothing: { en: "nothing won", hu: "nincs nyeremény" },
  handRowWon: { en: "won {amount}", hu: "nyeremény {amount}" },
  handRowGambled: {
    en: "won {paid}, after the gamble {amount}",
    hu: "nyeremény {paid}, a rizikó után {amount}",
  },
  storeItemName: { en: "{title}: {amount} credits, {button}", hu: "{title}: {amount} kredit, {button}" },
  storeItemLoading: { en: "Credit package, {button}", hu: "Kreditcsomag, {button}" },
  gambleRight: { en: "right", hu: "talált" },
  gambleWrong: { en: "wrong", hu: "nem talált" },

  // The sandbox store's sheet and messages: it stands in for the phone's store, whose words come
  // in the player's language.
  sandboxNotice: { en: "Sandbox store · no money is taken", hu: "Próbabolt · nem vonunk le pénzt" },
  sandboxConfirm: { en: "Confirm purchase", hu: "Vásárlás megerősítése" },
  sandboxBuy: { en: "Buy", hu: "Megveszem" },
  sandboxCancel: { en: "Cancel", hu: "Mégse" },
  sandboxCancelled: { en: "Purchase cancelled", hu: "Vásárlás visszavonva" },
  sandboxCannotConnect: { en: "Cannot connect to the store", hu: "Nem sikerült kapcsolódni a bolthoz" },
  sandboxCannotReadOwned: { en: "Cannot read your purchases", hu: "Nem sikerült beolvasni a vásárlásaidat" },
  sandboxCannotLoad: { en: "Cannot load the products", hu: "Nem sikerült betölteni a termékeket" },
  sandboxNotAvailable: { en: "This item is not available", hu: "Ez a termék nem elérhető" },
  sandboxAnotherPayment: { en: "Another payment is open", hu: "Egy másik fizetés már folyamatban van" },
  sandboxAlreadyOwned: { en: "You already own this item", hu: "Ez a termék már a tiéd" },
  sandboxDeclined: { en: "Payment declined", hu: "A fizetést elutasították" },
  sandboxCannotFinish: { en: "Could not finish the purchase", hu: "Nem sikerült lezárni a vásárlást" },
} as const satisfies Record<string, Record<Language, string>>;

export type StringKey = keyof typeof TABLE;

export const STRING_KEYS = Object.keys(TABLE) as StringKey[];

const isStringKey = (key: string): key is StringKey => Object.hasOwn(TABLE, key);

/** Chosen at start-up, and again when the player picks one; English until then. */
let language: Language = "en";

/**
 * Picks the language: the player's own choice when one is saved, otherwise the device's first
 * preferred locale (navigator.languages).
 */
export function initStrings(locales: readonly string[], chosen?: Language): Language {
  language = chosen ?? chooseLanguage(locales[0]);
  return language;
}

/** The player's choice; the screens redraw with it (the app gives the layout context a new value). */
export function setLanguage(next: Language): void {
  language = next;
}

/** The text of a key in a given language, English when that language lacks it. */
export function textIn(key: StringKey, lang: Language): string {
  const row: Partial<Record<Language, string>> = TABLE[key];
  return row[lang] ?? TABLE[key].en;
}

/** The text of a key in the chosen language. */
export function text(key: StringKey): string {
  return textIn(key, language);
}

/** A text with its "{name}" marks filled in from `values`. */
export function textWith(key: StringKey, values: Readonly<Record<string, string | number>>): string {
  return text(key).replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

const KIND_NAMES: Readonly<Record<Kind, StringKey>> = {
  bar: "kindBar",
  bell: "kindBell",
  melon: "kindMelon",
  plum: "kindPlum",
  lemon: "kindLemon",
  cherry: "kindCherry",
  joker: "kindJoker",
  diamond: "kindDiamond",
};

/** A card's kind as a screen reader says it. */
export function kindName(kind: Kind): string {
  return text(KIND_NAMES[kind]);
}

/** Puts the value in place of the first "xxx" only. */
export function fillPlaceholder(template: string, value: string | number): string {
  return template.replace("xxx", () => String(value));
}

/** The lookup as the shared services see it; a key outside the table reads as itself. */
export const Strings = {
  get language(): Language {
    return language;
  },
  get(key: string): string {
    return isStringKey(key) ? text(key) : key;
  },
};
