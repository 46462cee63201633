import type { GameState } from "../playState";
import type { Writable } from "../stateStore";
import type { Table } from "../table";

/** Writes a patch into the record, for a test that sets up a state; steps write through their own writers. */
export function assign<S>(record: Writable<S>, patch: Partial<S>): void {
  Object.assign(record, patch);
}

/** Sets fields of the table's state, as a test's starting point. */
export function setFields(t: Table, patch: Partial<GameState>): void {
  t.update(assign, patch);
}
