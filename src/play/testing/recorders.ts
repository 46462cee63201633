/** The doubles' old home, for the game screen's and the saved game's tests until they move over; then this file goes. */
export { RecordingLogger } from "./recordingLogger";
export { RecordingNavigation } from "./recordingNavigation";
export { RecordingPermissionPrompt } from "./recordingPermissionPrompt";
export { RecordingSoundBank } from "./recordingSoundBank";
export { RecordingToast } from "./recordingToast";
export { ScriptedAds } from "./scriptedAds";
