import { useCallback } from 'react';
import { useNavigate } from 'react-router';

// The cabinet and its editors take each other's place in the history rather than stacking up: an
// editor opens in place of the cabinet's entry and goes back to "/cabinet" in place of its own. So
// the cabinet's back arrow (one step back in the history) leaves the cabinet, and never reopens
// an editor, such as an emptied create form whose second save would make a second event.

const CABINET_PATH = '/cabinet';

/** Opens an editor from a tab of the cabinet, in place of the cabinet's history entry. */
export function useOpenEditor(): (path: string) => void {
  const navigate = useNavigate();
  return useCallback((path: string) => navigate(path, { replace: true }), [navigate]);
}

/** An editor's return to the cabinet (its back arrow, a save, a delete), in place of its own entry. */
export function useBackToCabinet(): () => void {
  const navigate = useNavigate();
  return useCallback(() => navigate(CABINET_PATH, { replace: true }), [navigate]);
}
