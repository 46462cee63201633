/** The old name of `ScriptedTasks`, for the game screen's test until it moves over; then this file goes. */
export { ScriptedTasks as ManualTasks } from "./scriptedTasks";
