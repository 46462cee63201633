/**
 * Damaged saves, generated with fast-check: texts under the game's four keys that no version of
 * the game wrote and that no reader may take as they are. Each is damaged by construction (not
 * JSON, the wrong JSON, a member missing or of the wrong type or out of range, a bet above the
 * level's maximum, a next-bonus time that is no number or years away, a hand of a phase that is
 * never saved, megabytes of junk), so whatever the game makes of it, it must keep the original.
 */
import fc from "fast-check";
import { defaultSavedValues, type SavedDocument } from "../../src/play/savedRecord";
import { RULES } from "../../src/rules/constants";
import { KEYS } from "./ledger";

/** Where a save is seeded: where this version keeps it, where an earlier one did, and where there is no IndexedDB. */
export const WHERE = ["IndexedDB", "localStorage, moved over", "localStorage only"] as const;
type Where = (typeof WHERE)[number];
export type Part = keyof typeof KEYS;

export interface DamagedSave {
  where: Where;
  /** Texts under the game's keys, as seeded. */
  texts: Partial<Record<Part, string>>;
  /** The parts whose texts are damaged. */
  damaged: Part[];
}

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

const notJson = fc.string({ minLength: 1, maxLength: 40 }).filter((s) => !parses(s));
const truncated = (text: string) => fc.integer({ min: 1, max: text.length - 1 }).map((n) => text.slice(0, n));
const otherJson = fc
  .oneof(
    fc.array(fc.integer(), { maxLength: 3 }),
    fc.integer(),
    fc.constant(null),
    fc.string({ maxLength: 8 }),
    fc.boolean(),
  )
  .map((v) => JSON.stringify(v));

const validDocument: fc.Arbitrary<SavedDocument> = fc
  .record({
    credits: fc.nat({ max: 10_000_000 }),
    level: fc.integer({ min: 1, max: 12 }),
    mute: fc.boolean(),
  })
  .map(({ credits, level, mute }) => {
    const maxBet = RULES.MAX_BETS[Math.min(level, 11)]!;
    return { ...defaultSavedValues(), credits, level, maxBet, bet: 10, mute };
  });

/** Values no member of the document can hold, by member. */
const BAD_MEMBERS: Readonly<Record<string, readonly unknown[]>> = {
  credits: [-1, 1.5, "100", null, true, 2 ** 53, [], {}],
  bet: [15, 0, -10, "10", 10.5, 20000, null],
  maxBet: [0, 7, "100", null, -100],
  level: [0, -1, 1.5, "7", null],
  levelXp: [-1, 1.5, "3", null],
  levelProgress: [-1, 101, "50", null, true],
  mute: ["false", 0, 1, null],
  betData: [null, [], "x", 5],
};

/** Values no member of a bet's record can hold; "record" stands for the whole record. */
const BAD_BET_MEMBERS: Readonly<Record<string, readonly unknown[]>> = {
  fours: [[true], [1, 0, 0, 0], "tttt", null, [true, true, true, true, true]],
  cherryMeter: [-1, 51, 2.5, "3", null, 1000],
  cherryMeterLevel: [-1, 11, 0.5, "2"],
  fruitBonus: [-1, 1.5, "500", null],
  record: [null, "x", [], 7],
};

const badValue = (table: Readonly<Record<string, readonly unknown[]>>) =>
  fc
    .constantFrom(...Object.keys(table))
    .chain((member) => fc.tuple(fc.constant(member), fc.constantFrom(...table[member]!)));

const damagedDocument: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: notJson, weight: 2 },
  { arbitrary: validDocument.chain((doc) => truncated(JSON.stringify(doc))), weight: 2 },
  { arbitrary: otherJson, weight: 2 },
  {
    arbitrary: fc
      .tuple(validDocument, fc.array(badValue(BAD_MEMBERS), { minLength: 1, maxLength: 3 }))
      .map(([doc, bad]) => JSON.stringify({ ...doc, ...Object.fromEntries(bad) })),
    weight: 6,
  },
  {
    arbitrary: fc
      .tuple(validDocument, fc.subarray(Object.keys(BAD_MEMBERS), { minLength: 1, maxLength: 3 }))
      .map(([doc, gone]) =>
        JSON.stringify(Object.fromEntries(Object.entries(doc).filter(([k]) => !gone.includes(k)))),
      ),
    weight: 3,
  },
  {
    arbitrary: fc
      .tuple(validDocument, fc.constantFrom(...RULES.BETS), badValue(BAD_BET_MEMBERS))
      .map(([doc, bet, [member, value]]) => {
        const record = member === "record" ? value : { ...doc.betData[bet], [member]: value };
        return JSON.stringify({ ...doc, betData: { ...doc.betData, [bet]: record } });
      }),
    weight: 5,
  },
  // A bet the level never allowed.
  {
    arbitrary: validDocument.map((doc) => JSON.stringify({ ...doc, level: 1, maxBet: 100, bet: 5000 })),
    weight: 1,
  },
  // Megabytes that can't be read: copying them aside may not fit.
  {
    arbitrary: fc
      .tuple(validDocument, fc.integer({ min: 1, max: 4 }))
      .map(([doc, mb]) => `${JSON.stringify(doc)}${"#".repeat(mb * 1024 * 1024)}`),
    weight: 1,
  },
);

const damagedLedger = fc.oneof(
  notJson,
  fc.constantFrom("{}", "5", '"t1"', "null", "true"),
  fc
    .array(fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.constant(null), fc.boolean()), {
      minLength: 1,
      maxLength: 4,
    })
    .filter((ids) => ids.some((id) => typeof id !== "string"))
    .map((ids) => JSON.stringify(ids)),
);

/** `nowSeconds`: the game's clock when it reads the save; a time past three hours from then is damage. */
const damagedNextBonus = (nowSeconds: number) =>
  fc.oneof(
    fc.string({ maxLength: 12 }).filter((s) => Number.isNaN(Number.parseInt(s, 10))),
    fc.integer({ min: 1, max: 1_000_000_000 }).map((later) => String(nowSeconds + 10_800 + later)),
  );

const validHand = {
  phase: { name: "gambling" },
  bet: 10,
  winAmount: 40,
  levelUpReward: 0,
  levelUpCanDoubleUp: true,
  bonusPrize: null,
};

/** Values no member of a saved hand can hold. */
const BAD_HAND_MEMBERS: Readonly<Record<string, readonly unknown[]>> = {
  phase: [
    { name: "dealing" },
    { name: "bonusGame", step: "offer" },
    { name: "openingGamble", amount: -5, symbol: "bell" },
    { name: "openingGamble" },
    null,
    "gambling",
  ],
  bet: [15, "10", null],
  winAmount: [-1, 1.5, "40"],
  levelUpReward: [-1, null],
  levelUpCanDoubleUp: ["yes", null],
  bonusPrize: ["jackpot", 5],
};

const damagedHand = fc.oneof(
  notJson,
  otherJson,
  badValue(BAD_HAND_MEMBERS).map(([member, value]) => JSON.stringify({ ...validHand, [member]: value })),
);

const validText = (part: Part, nowSeconds: number): fc.Arbitrary<string> => {
  switch (part) {
    case "document":
      return validDocument.map((doc) => JSON.stringify(doc));
    case "ledger":
      return fc.constant('["sandbox-1-1"]');
    case "nextBonus":
      return fc.constant(String(nowSeconds + 600));
    case "hand":
      return fc.constant(JSON.stringify(validHand));
  }
};

const damagedText = (part: Part, nowSeconds: number): fc.Arbitrary<string> => {
  switch (part) {
    case "document":
      return damagedDocument;
    case "ledger":
      return damagedLedger;
    case "nextBonus":
      return damagedNextBonus(nowSeconds);
    case "hand":
      return damagedHand;
  }
};

const PARTS = Object.keys(KEYS) as Part[];

/** A save with at least one damaged text, kept where the game may find it. */
export function damagedSave(nowSeconds: number): fc.Arbitrary<DamagedSave> {
  const state = fc.constantFrom("absent", "valid", "damaged", "damaged");
  return fc
    .record({
      where: fc.constantFrom<Where>(
        "IndexedDB",
        "IndexedDB",
        "IndexedDB",
        "localStorage, moved over",
        "localStorage only",
      ),
      states: fc.tuple(state, state, state, state),
    })
    .filter(({ states }) => states.includes("damaged"))
    .chain(({ where, states }) => {
      const texts = PARTS.map((part, i) =>
        states[i] === "absent"
          ? fc.constant(undefined)
          : states[i] === "valid"
            ? validText(part, nowSeconds)
            : damagedText(part, nowSeconds),
      );
      return fc.tuple(...texts).map((values) => ({
        where,
        texts: Object.fromEntries(
          PARTS.flatMap((part, i) => (values[i] === undefined ? [] : [[part, values[i]]])),
        ),
        damaged: PARTS.filter((_, i) => states[i] === "damaged"),
      }));
    });
}

/** `count` damaged saves from the seed: the same seed gives the same saves. */
export function damagedSaves(count: number, seed: number, nowSeconds: number): DamagedSave[] {
  return fc.sample(damagedSave(nowSeconds), { numRuns: count, seed });
}
