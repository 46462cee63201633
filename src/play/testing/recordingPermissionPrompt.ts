/*
 * Counts the permission requests in a plain field and prompts nobody.
 */
import type { PermissionPrompt } from "../ports";

export class RecordingPermissionPrompt implements PermissionPrompt {
  requests = 0;
  requestNotificationPermission(): void {
    this.requests += 1;
  }
}
