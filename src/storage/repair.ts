import {
  type BetValues,
  defaultBetValues,
  defaultSavedValues,
  type Fours,
  type SavedDocument,
} from "../play/savedRecord";
import { RULES } from "../rules/constants";
import { isRecord } from "./defaults";
import { consoleLogger, type Logger } from "./logger";

/** Highest cherry-meter picture step. */
const CHERRY_METER_STEPS = 10;
const HIGHEST_LEVEL_ROW = 11;

const isWhole = (value: unknown, low = 0, high = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isSafeInteger(value) && (value as number) >= low && (value as number) <= high;

const isBet = (value: unknown): value is number => typeof value === "number" && RULES.BETS.includes(value);

const isFours = (value: unknown): value is Fours =>
  Array.isArray(value) && value.length === 4 && value.every((lamp) => typeof lamp === "boolean");

/** Collects the names of repaired members so one warning can name them all. */
class Repairs {
  readonly names: string[] = [];

  take<T, F>(name: string, value: unknown, valid: (value: unknown) => value is T, fallback: F): T | F {
    if (valid(value)) return value;
    this.names.push(name);
    return fallback;
  }

  /** A member kept in a mended form rather than replaced by its default. */
  note<T>(name: string, mended: T): T {
    this.names.push(name);
    return mended;
  }
}

function repairBet(bet: number, stored: unknown, repairs: Repairs): BetValues {
  const fallback = defaultBetValues(bet);
  if (!isRecord(stored)) {
    repairs.names.push(`betData.${bet}`);
    return fallback;
  }
  const name = (member: string) => `betData.${bet}.${member}`;
  const fours = repairs.take(name("fours"), stored.fours, isFours, fallback.fours);
  return {
    fours: [fours[0], fours[1], fours[2], fours[3]],
    // A meter past its bonus still pays it: it is offered at the next START.
    cherryMeter: isWhole(stored.cherryMeter, RULES.CHERRY_LEVELS + 1)
      ? repairs.note(name("cherryMeter"), RULES.CHERRY_LEVELS)
      : repairs.take(name("cherryMeter"), stored.cherryMeter, (v) => isWhole(v, 0, RULES.CHERRY_LEVELS), 0),
    cherryMeterLevel: repairs.take(
      name("cherryMeterLevel"),
      stored.cherryMeterLevel,
      (v) => isWhole(v, 0, CHERRY_METER_STEPS),
      0,
    ),
    fruitBonus: repairs.take(name("fruitBonus"), stored.fruitBonus, isWhole, fallback.fruitBonus),
  };
}

function repairBetTable(stored: unknown, repairs: Repairs): Record<string, BetValues> {
  const table: Record<string, BetValues> = {};
  if (!isRecord(stored)) repairs.names.push("betData");
  const source = isRecord(stored) ? stored : {};
  const quiet = new Repairs();
  for (const bet of RULES.BETS) {
    table[bet] = repairBet(bet, source[bet], isRecord(stored) ? repairs : quiet);
  }
  return table;
}

/**
 * The values play uses, from a document as read: every missing or invalid member takes its
 * default, so a damaged save can never show NaN or leave the bet buttons on a bet that does not
 * exist. One warning names everything that was replaced.
 */
export function repairDocument(document: unknown, log: Logger = consoleLogger): SavedDocument {
  const { values, repaired } = repairReporting(document);
  if (repaired.length > 0)
    log.warn(`Quendril: saved game repaired, defaults taken for ${repaired.join(", ")}`);
  return values;
}

/** The repaired values, and the names of the members that were replaced or mended. */
export function repairReporting(document: unknown): { values: SavedDocument; repaired: string[] } {
  const defaults = defaultSavedValues();
  const repairs = new Repairs();
  if (!isRecord(document)) repairs.names.push("document");
  const stored = isRecord(document) ? document : {};
  const members = isRecord(document) ? repairs : new Repairs();
  const credits = members.take("credits", stored.credits, isWhole, defaults.credits);
  const bet = members.take("bet", stored.bet, isBet, defaults.bet);
  const maxBet = members.take("maxBet", stored.maxBet, isBet, undefined);
  const level = members.take("level", stored.level, (v) => isWhole(v, 1), defaults.level);
  // Play recomputes the maximum from the level after every hand; a lost one follows the level now.
  const cap = maxBet ?? RULES.MAX_BETS[Math.min(level, HIGHEST_LEVEL_ROW)]!;
  const values: SavedDocument = {
    credits,
    // A bet above the maximum could never have been chosen: the highest allowed one stands instead.
    bet: bet <= cap ? bet : members.note("bet", RULES.BETS.filter((b) => b <= cap).at(-1) ?? defaults.bet),
    maxBet: cap,
    level,
    levelXp: members.take("levelXp", stored.levelXp, isWhole, defaults.levelXp),
    levelProgress: members.take(
      "levelProgress",
      stored.levelProgress,
      (v): v is number => typeof v === "number" && v >= 0 && v <= 100,
      defaults.levelProgress,
    ),
    mute: members.take("mute", stored.mute, (v): v is boolean => typeof v === "boolean", defaults.mute),
    betData: repairBetTable(stored.betData, members),
  };
  return { values, repaired: repairs.names };
}
