import { apiClient } from '../api';

let currentPushToken: string | null = null;

/** The push token registered in this run, or null. */
export function getCurrentPushToken(): string | null {
  return currentPushToken;
}

export function setCurrentPushToken(token: string | null): void {
  currentPushToken = token;
}

export function clearCurrentPushToken(): void {
  currentPushToken = null;
}

/** POST "/users/me/push-token"; the answer is not read. */
export async function registerPushToken(token: string): Promise<void> {
  await apiClient.post('/users/me/push-token', { token });
}

/** DELETE "/users/me/push-token" with the token in a JSON body; the answer is not read. */
export async function unregisterPushToken(token: string): Promise<void> {
  await apiClient.delete('/users/me/push-token', { data: { token } });
}
