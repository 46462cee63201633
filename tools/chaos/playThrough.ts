/** The few plain moves the storage and fault trials play, through the test contract. */
import type { GamePage } from "./gamePage";

/** Deals a hand and collects what it wins; the credits shown after it. */
export async function playHand(g: GamePage): Promise<number | null> {
  let v = await g.settle();
  if (v.top === "game" && v.mode === "start" && v.enabled) {
    await g.tap("action");
    await g.run(2500);
    v = await g.settle();
    if (v.mode === "collect") {
      await g.tap("action");
      v = await g.settle();
    }
  }
  return v.credits;
}

export async function openStore(g: GamePage): Promise<void> {
  await g.tap("get-credits");
  await g.run(1500);
  await g.settle("buy");
}

/** Back to the game; the credits it shows. */
export async function leaveStore(g: GamePage): Promise<number | null> {
  await g.tap("store-back");
  await g.run(800);
  return (await g.settle("game")).credits;
}

/** Opens the store, buys the first package on the sandbox sheet, and goes back to the game. */
export async function buyPackage(g: GamePage): Promise<void> {
  await openStore(g);
  await g.tap("store-item-1 store-item-button");
  await g.run(150);
  await g.tap("purchase-confirm");
  await g.run(1500);
  await g.settle("buy");
  await leaveStore(g);
}
