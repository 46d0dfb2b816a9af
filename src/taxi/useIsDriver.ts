import { useEffect, useState } from 'react';
import { checkIsDriver } from './api';

/** Whether the signed-in user is a taxi driver; false while unknown, without a token or on a failure. */
export function useIsDriver(token: string | null): boolean {
  const [isDriver, setIsDriver] = useState(false);
  useEffect(() => {
    setIsDriver(false);
    if (!token) return;
    let alive = true;
    checkIsDriver()
      .then((driver) => {
        if (alive) setIsDriver(driver);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [token]);
  return isDriver;
}
