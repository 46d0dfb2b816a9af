import {
  type DefaultError,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A create or submit that ignores a press while its request is in flight. The busy state of a
 * button arrives a render after the click, so a quick second click would otherwise send the same
 * request again; the guard is a ref, set in the same tick as the first call.
 */
export function useSingleFlightMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const inFlight = useRef(false);
  const baseMutateAsync = mutation.mutateAsync;

  const mutateAsync = useCallback(
    async (...args: Parameters<typeof baseMutateAsync>) => {
      if (inFlight.current) return new Promise<TData>(() => {});
      inFlight.current = true;
      try {
        return await baseMutateAsync(...args);
      } finally {
        inFlight.current = false;
      }
    },
    [baseMutateAsync],
  );

  const mutate = useCallback(
    (...args: Parameters<typeof baseMutateAsync>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      baseMutateAsync(...args)
        .catch(() => {})
        .finally(() => {
          inFlight.current = false;
        });
    },
    [baseMutateAsync],
  );

  return { ...mutation, mutate, mutateAsync };
}

/**
 * The same guard for an async handler that is not a query mutation: while the promise of one call
 * is pending, further calls are ignored (they resolve to undefined).
 */
export function useSingleFlight<TArgs extends unknown[], TResult>(
  handler: (...args: TArgs) => Promise<TResult>,
): (...args: TArgs) => Promise<TResult | undefined> {
  const inFlight = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback(async (...args: TArgs) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    try {
      return await latest.current(...args);
    } finally {
      inFlight.current = false;
    }
  }, []);
}
