/**
 * After every successful token check the attraction marks are synced with the account.
 * The attractions code is loaded only at that moment, so it stays out of the first load.
 */
export async function syncAttractionMarks(): Promise<void> {
  try {
    const { useAttractionMarksStore } = await import('@/places/attractions');
    await useAttractionMarksStore.getState().syncWithServer();
  } catch {
    // A chunk that fails to load leaves the marks to the next check; the screens load them themselves.
  }
}
