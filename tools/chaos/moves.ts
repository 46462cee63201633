/**
 * The player's moves, made through the test contract: which the screen offers, what each
 * presses, and over how much game time after the presses a kill may land in it.
 */
import type { Dice } from "./dice";
import type { GamePage } from "./gamePage";
import type { MoveKind, Saved } from "./ledger";
import type { Screen, View } from "./pageScripts";

export interface Move {
  kind: MoveKind;
  /** The presses; game time may pass between them. */
  act(g: GamePage, dice: Dice): Promise<void>;
  /** Game time after the presses, in ms, over which a kill may land while the move is under way. */
  window: readonly [number, number];
  /**
   * The screen the move ends on, when it goes to another. The screen it leaves can look at rest
   * meanwhile: the store waits for its module, which comes in real time, not game time.
   */
  leadsTo?: Screen;
}

const tap = (
  kind: MoveKind,
  testId: string,
  window: readonly [number, number] = [0, 600],
  leadsTo?: Screen,
): Move => ({
  kind,
  window,
  leadsTo,
  act: async (g) => void (await g.tap(testId)),
});

/** An advert's countdown takes 5 s and pays at its end; a kill lands before, about, or after it. */
const ADVERT_WINDOW = [2500, 6500] as const;

/** The store's packages by item id; any of them delivers its credits through the same flow. */
const PACKAGES = [1, 3, 4] as const;

function gameMoves(v: View): Move[] {
  if (v.bonusStage === "cards")
    return [
      {
        kind: "bonusPick",
        window: [0, 1200],
        act: async (g, dice) => void (await g.tap(`bonus-card-${dice.int(0, 2)}`)),
      },
    ];
  if (!v.enabled) return [];
  switch (v.mode) {
    case "start":
      return [
        tap(v.held ? "draw" : "deal", "action", [0, 2400]),
        {
          kind: "hold",
          window: [0, 300],
          act: async (g, dice) => void (await g.tap(`card-${dice.int(0, 4)}`)),
        },
        ...(v.held
          ? []
          : [
              {
                kind: "bet",
                window: [0, 300],
                act: async (g: GamePage, dice: Dice) => void (await g.tap(dice.pick(["bet-up", "bet-down"]))),
              } satisfies Move,
            ]),
        tap("sound", "sound", [0, 300]),
        tap("openStore", "get-credits", [0, 600], "buy"),
        ...(v.bonusButton ? [tap("bonusOpen", "bonus", [0, 600])] : []),
      ];
    case "collect":
      return [
        {
          kind: "guess",
          window: [0, 900],
          act: async (g, dice) => void (await g.tap(dice.pick(["high", "low"]))),
        },
        tap("collect", "action"),
      ];
    case "levelUpCollect":
      return [tap("levelUpCollect", "action", [0, 1200]), tap("doubleUp", "dialog-double-up", ADVERT_WINDOW)];
    case "cherryBonusCollect":
      return [tap("cherryCollect", "action", [0, 1200])];
    case "fruitBonusCollect":
      return [tap("fruitCollect", "action", [0, 1200])];
    case "closeBonusGame":
      return [tap("bonusWatch", "bonus-watch-ad", ADVERT_WINDOW), tap("bonusClose", "action")];
    case "bonusGameCollect":
      return [tap("bonusCollect", "bonus-collect-prize", [0, 1200])];
    default:
      return [];
  }
}

function storeMoves(v: View, saved: Saved): Move[] {
  const moves: Move[] = [
    {
      kind: "purchase",
      window: [0, 400],
      act: async (g, dice) => {
        await g.tap(`store-item-${dice.pick(PACKAGES)} store-item-button`);
        await g.run(150);
        await g.tap("purchase-confirm");
      },
    },
    {
      kind: "claim",
      window: [0, 300],
      act: async (g) => {
        // The free credits come every three hours: the player comes back when they are due.
        const due = (saved.nextBonus ?? 0) * 1000 - g.now;
        if (!v.claimReady && due > 0) {
          await g.skip(due + 1000);
          await g.run(1100);
        }
        await g.tap("store-item-0 store-item-button");
      },
    },
    tap("advert", "store-watch-ad", ADVERT_WINDOW),
    tap("back", "store-back", [0, 600], "game"),
  ];
  return moves;
}

/** The moves the screen offers now. */
export function movesFor(v: View, saved: Saved): Move[] {
  if (v.top === "buy") return storeMoves(v, saved);
  if (v.top === "game") return gameMoves(v);
  return [];
}

/** START, and GET CREDITS while its deal is still under way. */
export const dealThenStore: Move = {
  kind: "deal",
  window: [0, 600],
  act: async (g, dice) => {
    await g.tap("action");
    await g.run(dice.int(0, 1500));
    await g.tap("get-credits");
  },
};
