import {
  type DefaultError,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation,
} from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** One guard for all calls of a hook. */
const ONE = Symbol('one');

/**
 * A create or submit that ignores a press while its request is in flight. The busy state of a
 * button arrives a render after the click, so a quick second click would otherwise send the same
 * request again; the guard is a ref, set in the same tick as the first call.
 *
 * `keyOf` narrows the guard to calls of one key (a row's id): a press on another row of a list
 * still goes through while the first row's request runs.
 */
export function useSingleFlightMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
  keyOf?: (variables: TVariables) => unknown,
): UseMutationResult<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const inFlight = useRef(new Set<unknown>());
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  const baseMutateAsync = mutation.mutateAsync;

  const mutateAsync = useCallback(
    async (...args: Parameters<typeof baseMutateAsync>) => {
      const key = latestKeyOf.current ? latestKeyOf.current(args[0] as TVariables) : ONE;
      if (inFlight.current.has(key)) return new Promise<TData>(() => {});
      inFlight.current.add(key);
      try {
        return await baseMutateAsync(...args);
      } finally {
        inFlight.current.delete(key);
      }
    },
    [baseMutateAsync],
  );

  const mutate = useCallback(
    (...args: Parameters<typeof baseMutateAsync>) => {
      mutateAsync(...args).catch(() => {});
    },
    [mutateAsync],
  );

  return { ...mutation, mutate, mutateAsync };
}

/**
 * The same guard for an async handler that is not a query mutation: while the promise of one call
 * is pending, further calls are ignored (they resolve to undefined). With `keyOf`, only calls of the
 * same key wait for each other (a dialog passes its session, so a new opening is not held up by
 * the answer of a closed one).
 */
export function useSingleFlight<TArgs extends unknown[], TResult>(
  handler: (...args: TArgs) => Promise<TResult>,
  keyOf?: (...args: TArgs) => unknown,
): (...args: TArgs) => Promise<TResult | undefined> {
  const inFlight = useRef(new Set<unknown>());
  const latest = useRef({ handler, keyOf });
  latest.current = { handler, keyOf };
  return useCallback(async (...args: TArgs) => {
    const key = latest.current.keyOf ? latest.current.keyOf(...args) : ONE;
    if (inFlight.current.has(key)) return undefined;
    inFlight.current.add(key);
    try {
      return await latest.current.handler(...args);
    } finally {
      inFlight.current.delete(key);
    }
  }, []);
}
