import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isNativePlatform, listenAppPlugin } from '../platform';
import { backTargetOf } from './parentRoutes';

/** The part of the messenger widget's state that Back works on. */
export interface BackOverlayState {
  open: boolean;
  view: 'list' | 'chat';
  goToList: () => void;
  close: () => void;
}

/** A store read at the moment of the event (the messenger widget's store fits). */
export interface BackOverlayStore {
  getState: () => BackOverlayState;
}

interface GuardState {
  kibGuard?: boolean;
}

function onGuardEntry(): boolean {
  return (window.history.state as GuardState | null)?.kibGuard === true;
}

/** A history entry over the current page with the same address; the router's own state is kept. */
function pushGuard(): void {
  if (onGuardEntry()) return;
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, kibGuard: true }, '', window.location.href);
}

/**
 * Back never leaves the app by accident: it closes the messenger widget first, then walks up
 * the tree of parent screens; only the phone's back button on home leaves the app.
 */
export function useBackNavigation(overlay: BackOverlayStore): void {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const pathRef = useRef(pathname);
  const countRef = useRef(0);
  const countedPath = useRef<string | null>(null);
  const overlayRef = useRef(overlay);
  const native = isNativePlatform();

  useEffect(() => {
    overlayRef.current = overlay;
  });

  useEffect(() => {
    pathRef.current = pathname;
    // Counts changes of the path only: a re-run of this effect for the same path (a remount) is none.
    if (countedPath.current !== pathname) {
      countedPath.current = pathname;
      countRef.current += 1;
    }
    if (!native) pushGuard();
  }, [pathname, native]);

  // Browser Back: the popped guard entry is put back unless the app moves up a screen.
  useEffect(() => {
    if (native) return;
    const onPop = () => {
      if (onGuardEntry()) return;
      const messenger = overlayRef.current.getState();
      if (messenger.open) {
        if (messenger.view === 'chat') messenger.goToList();
        else messenger.close();
        pushGuard();
        return;
      }
      const path = pathRef.current;
      if (path === '/') {
        pushGuard();
        return;
      }
      navigate(backTargetOf(path), { replace: true });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [native, navigate]);

  // The phone's back button.
  useEffect(() => {
    if (!native) return;
    return listenAppPlugin((app) =>
      app.addListener('backButton', () => {
        // The open messenger widget handles the button itself.
        if (overlayRef.current.getState().open) return;
        const path = pathRef.current;
        if (path === '/') {
          void app.exitApp();
          return;
        }
        if (countRef.current > 1) {
          countRef.current -= 1;
          navigate(-1);
          return;
        }
        navigate(backTargetOf(path), { replace: true });
      }),
    );
  }, [native, navigate]);
}
