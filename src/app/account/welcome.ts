export const WELCOME_DISMISSED_KEY = 'kib_welcome_dismissed';

/** Whether the welcome dialog is due: the check done, a user loaded without a first name, not dismissed. */
export function welcomeDue(
  isChecked: boolean,
  user: { nameFirst: string | null } | null,
  dismissed: string | null,
): boolean {
  return isChecked && user !== null && !user.nameFirst?.trim() && !dismissed;
}
