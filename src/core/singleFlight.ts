import {
  type DefaultError,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

/** One guard for all calls of a hook. */
const ONE = Symbol('one');

/**
 * A create or submit that ignores a press while its request is in flight. The busy state of a
 * button arrives a render after the click, so a quick second click would otherwise send the same
 * request again; the guard is a ref, set in the same tick as the first call.
 *
 * `keyOf` narrows the guard to calls of one key (a row's id): a press on another row of a list
 * still goes through while the first row's request runs. The cache's own `mutate` calls back only
 * for its latest call, so keyed calls get the callbacks of their own call from their own request:
 * two rows acted on together each get their answer (while the screen is there to show it).
 */
export function useSingleFlightMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TContext = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
  keyOf?: (variables: TVariables) => unknown,
): SingleFlightMutation<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  // The keys whose request runs, so each busy row shows it (the cache knows only its latest call).
  const [running, setRunning] = useState<ReadonlySet<unknown>>(() => new Set());
  const client = useQueryClient();
  const inFlight = useRef(new Set<unknown>());
  const latest = useRef({ keyOf, options });
  latest.current = { keyOf, options };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const baseMutateAsync = mutation.mutateAsync;

  const mutateAsync = useCallback(
    async (...args: Parameters<typeof baseMutateAsync>) => {
      const variables = args[0] as TVariables;
      const callbacks = args[1] as MutateOptions<TData, TError, TVariables, TContext> | undefined;
      const keyed = latest.current.keyOf;
      const key = keyed ? keyed(variables) : ONE;
      if (inFlight.current.has(key)) return new Promise<TData>(() => {});
      inFlight.current.add(key);
      if (keyed) setRunning((keys) => new Set(keys).add(key));
      try {
        if (!keyed) return await baseMutateAsync(...args);
        return await callBackOnce(
          baseMutateAsync(...([variables] as Parameters<typeof baseMutateAsync>)),
          variables,
          callbacks,
          () =>
            mounted.current
              ? { client, meta: latest.current.options.meta, mutationKey: latest.current.options.mutationKey }
              : null,
        );
      } finally {
        inFlight.current.delete(key);
        if (keyed)
          setRunning((keys) => {
            const left = new Set(keys);
            left.delete(key);
            return left;
          });
      }
    },
    [baseMutateAsync, client],
  );

  const mutate = useCallback(
    (...args: Parameters<typeof baseMutateAsync>) => {
      mutateAsync(...args).catch(() => {});
    },
    [mutateAsync],
  );

  const isRunning = useCallback((key: unknown) => running.has(key), [running]);
  return { ...mutation, mutate, mutateAsync, isRunning };
}

export type SingleFlightMutation<TData, TError, TVariables, TContext> = UseMutationResult<
  TData,
  TError,
  TVariables,
  TContext
> & {
  /** With `keyOf`: whether the request of this key (a row) runs. */
  isRunning: (key: unknown) => boolean;
};

type CallContext = Parameters<NonNullable<MutateOptions['onSuccess']>>[3];

/** Runs one call's callbacks on its own answer; none once `contextOf` says the screen is gone. */
async function callBackOnce<TData, TError, TVariables, TContext>(
  request: Promise<TData>,
  variables: TVariables,
  callbacks: MutateOptions<TData, TError, TVariables, TContext> | undefined,
  contextOf: () => CallContext | null,
): Promise<TData> {
  let data: TData;
  try {
    data = await request;
  } catch (error) {
    const context = contextOf();
    if (context) {
      callbacks?.onError?.(error as TError, variables, undefined, context);
      callbacks?.onSettled?.(undefined, error as TError, variables, undefined, context);
    }
    throw error;
  }
  const context = contextOf();
  if (context) {
    callbacks?.onSuccess?.(data, variables, undefined, context);
    callbacks?.onSettled?.(data, null, variables, undefined, context);
  }
  return data;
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
