/**
 * The listing's words in both languages, one source for both stores. They say what the game is
 * and, as both stores ask of a game with purchasable credits, that credits have no cash value.
 */
import type { TextKey } from "./layout";

/**
 * Each key is required, so a key added to TextKey does not type-check until both languages have
 * words for it. One string can fill several files with different limits, and the tightest one
 * counts: "short" becomes the App Store's promotional text (170) and Google Play's short
 * description (80), so it has to fit in 80.
 */
type Texts = Record<TextKey, string>;

/**
 * There is little room to spare: the subtitle takes 28 of its 30 characters and the short text 77
 * of 80. Line breaks and blank lines inside "long" reach the description files as typed, so
 * indenting those lines would show in the listing. Keywords are split by commas alone, since
 * spaces would use up their 100 characters.
 */
const EN: Texts = {
  name: "Quendril",
  subtitle: "Five-card draw with a gamble",
  short: "Five-card draw with fruit-machine cards: hold, draw, then gamble HIGH or LOW.",
  keywords: "cards,draw,poker,fruit,joker,gamble,high,low,bonus,offline",
  long: `Quendril is a five-card draw game played with a deck of 147 fruit-machine cards: bars, bells, melons, plums, lemons and cherries, diamonds, and a wild joker that stands in for any symbol.

HOW TO PLAY
• Stake your credits and deal five cards.
• Three, four or five of a kind pay by the paytable, and so do five diamonds. A pair or better on the deal is held for you; otherwise hold the cards you like and draw once.
• Take every win to the HIGH/LOW gamble to double it up to five times, or collect it at once.

MORE TO PLAY FOR
• A cherry meter for every bet fills towards the Cherry Bonus.
• Four or five of a kind light the Fruit Bonus lamps; light all four for the Fruit Bonus.
• Level up to raise your maximum bet and collect a reward.
• Watch an advert to open the bonus game: ten doubled wins, ten free draws or a guaranteed win.
• Free credits every three hours, with a notification when they are ready.
• The info screen shows the paytable at your bet, the cards left in the deck, and your statistics.

Plays in landscape, works offline, and keeps your progress on your phone. In English and Hungarian.

Quendril is for entertainment only. Credits are play money: they have no cash value, cannot be exchanged, cashed out or transferred, and nothing in the game pays out real money or prizes. Credits can also be bought in the game.`,
};

/**
 * States the same facts as the English text, so a changed rule or number, such as the 147 cards or
 * the five doublings, has to be edited in both. The limits count characters, not bytes: the
 * accented subtitle is 25 long, though its UTF-8 form is longer.
 */
const HU: Texts = {
  name: "Quendril",
  subtitle: "Ötlapos húzós kártyajáték",
  short: "Ötlapos húzós játék gyümölcsös lapokkal: tarts, cserélj, és rizikózz!",
  keywords: "kártya,póker,gyümölcs,joker,rizikó,nagy,kicsi,bónusz,offline",
  long: `A Quendril ötlapos húzós kártyajáték egy 147 lapos, gyümölcsös nyerőgépek jeleit viselő paklival: bar, csengő, dinnye, szilva, citrom és cseresznye, gyémántok, és a joker, amely bármelyik szimbólum helyett érvényes.

A JÁTÉK MENETE
• Tedd fel a krediteidet, és ossz öt lapot.
• Három, négy vagy öt egyforma szimbólum a nyereménytábla szerint fizet, és az öt gyémánt is. Ha az osztásban legalább egy pár van, a játék megtartja neked; különben tartsd meg, amelyik lapot szeretnéd, és cserélj egyszer.
• Minden nyereményt vihetsz a NAGY/KICSI rizikóba, ahol akár ötször is duplázhatod, vagy azonnal felírhatod.

TOVÁBBI NYEREMÉNYEK
• Minden téthez saját cseresznyemérő tartozik, amely a Cseresznye Bónusz felé telik.
• A négy vagy öt egyforma lap Gyümölcs Bónusz lámpát gyújt; mind a négy lámpa a Gyümölcs Bónuszt adja.
• Szintlépéskor nő a maximális tét, és jutalom jár.
• Egy reklám megnézésével nyílik a bónuszjáték: tíz dupla nyeremény, tíz ingyen osztás vagy egy garantált nyeremény.
• Háromóránként ingyen kredit, értesítéssel, amikor elérhető.
• Az infó képernyőn a nyereménytábla a tétedhez, a pakliban maradt lapok és a statisztikáid láthatók.

Fekvő helyzetben játszható, internet nélkül is működik, és a játékállást a telefonodon őrzi. Magyarul és angolul.

A Quendril kizárólag szórakozásra szolgál. A kreditek játékpénzek: nincs pénzbeli értékük, nem válthatók be, nem fizethetők ki és nem ruházhatók át, és a játék semmilyen valódi pénzt vagy nyereményt nem fizet. A játékban krediteket is lehet vásárolni.`,
};

/** The words each long description must carry, as both stores ask of purchasable credits. */
export const NO_CASH_VALUE: Readonly<Record<"en" | "hu", string>> = {
  en: "no cash value",
  hu: "nincs pénzbeli értékük",
};

/**
 * Keyed by the "lang" of LOCALES, so a language added there needs an entry here before writeTexts
 * type-checks. For "hu", the "short" text goes to both the hu and the hu-HU folder, with a newline
 * added at the end.
 */
export const LISTING_TEXTS: Readonly<Record<"en" | "hu", Texts>> = { en: EN, hu: HU };
