import { Suspense, useEffect, useState } from 'react';
import { lazyPart } from '@/ui/lazyPart';
import { useMessengerStore } from './store';

const MessengerWidget = lazyPart(() => import('./MessengerWidget'), 'over');

/**
 * Mounts the messenger widget once it is first opened: its code is fetched only then,
 * so no screen's first load carries it.
 */
export function MessengerWidgetHost() {
  const open = useMessengerStore((s) => s.open);
  const [wanted, setWanted] = useState(open);
  useEffect(() => {
    if (open) setWanted(true);
  }, [open]);
  if (!wanted && !open) return null;
  return (
    <Suspense fallback={null}>
      <MessengerWidget />
    </Suspense>
  );
}
