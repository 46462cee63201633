export type Five<T> = readonly [T, T, T, T, T];

/** What one card view shows, and whether it got there by its animated turn or at once. */
export interface CardFace {
  readonly faceUp: boolean;
  /** true: the last turn was `flip` (FLIP_DURATION); false: `quickFlip`. */
  readonly animated: boolean;
}

export const FACE_DOWN: CardFace = Object.freeze({ faceUp: false, animated: false });
export const FLIPPED_UP: CardFace = Object.freeze({ faceUp: true, animated: true });
/** Face up at once: a card laid back on the table as the last run left it. */
export const LAID_UP: CardFace = Object.freeze({ faceUp: true, animated: false });

/** A copy of the tuple with one place replaced. */
export function withPlace<A extends readonly unknown[]>(list: A, place: number, value: A[number]): A {
  const copy = list.slice();
  copy[place] = value;
  return copy as unknown as A;
}
