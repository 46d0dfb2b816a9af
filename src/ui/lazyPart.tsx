import { Component, type ComponentProps, type ComponentType, lazy, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import { Button } from './Button';

/** A part's code that could not be loaded (offline, or a file a newer deploy removed). */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PartLoadError';
  }
}

/** Loads a part's code once; after a failure the next call asks again. */
export interface PartCode<P> {
  load(): Promise<{ default: ComponentType<P> }>;
  /**
   * The part to render: the loaded one once its code is there, else one lazy load shared by every
   * render until `retry` (so a render React tries again meets the same failure, not a new load).
   */
  current(): ComponentType<P>;
  /** Drops a failed load, so the next `current` (a retry, or the part's next mount) loads again. */
  retry(): void;
}

export function partCode<P>(load: () => Promise<{ default: ComponentType<P> }>): PartCode<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  let pending: ComponentType<P> | null = null;
  const code: PartCode<P> = {
    load: () => {
      loading ??= load().then(
        (module) => {
          loaded = module.default;
          return module;
        },
        (cause: unknown) => {
          loading = null;
          throw new PartLoadError(cause);
        },
      );
      return loading;
    },
    current: () => {
      if (loaded) return loaded;
      pending ??= lazy(code.load);
      return pending;
    },
    retry: () => {
      pending = null;
    },
  };
  return code;
}

const SC_Failure = styled.div<{ $floating: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: var(--kib-space-md);
  margin: var(--kib-space-lg);
  padding: var(--kib-space-md) var(--kib-space-lg);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-elevated);
  box-shadow: var(--kib-shadow-md);
  color: var(--kib-text-primary);
  font-size: 14px;
  ${(p) =>
    p.$floating &&
    css`
      position: fixed;
      left: 0;
      right: 0;
      bottom: env(safe-area-inset-bottom, 0px);
      max-width: 448px;
      margin: var(--kib-space-lg) auto;
      z-index: 1000;
    `}
`;

/** What shows in place of a part whose code failed to load, with a retry. */
function PartFailure({ floating, onRetry }: { floating: boolean; onRetry: () => void }) {
  const { t } = useTranslation('common');
  return (
    <SC_Failure role="alert" $floating={floating}>
      <span>{t('errors.part_load_failed')}</span>
      <Button size="small" onClick={onRetry}>
        {t('actions.retry')}
      </Button>
    </SC_Failure>
  );
}

interface BoundaryProps {
  failure: PartFailureLook;
  /** Once the failure shows: the next attempt loads anew. */
  onFailed: () => void;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches the load failure of its part only; any other error goes on to the app's boundary. */
class PartBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PartLoadError) this.props.onFailed();
  }

  render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof PartLoadError)) throw error;
    // A part that shows nothing itself tries again when it mounts next.
    if (this.props.failure === 'none') return null;
    return (
      <PartFailure
        floating={this.props.failure === 'over'}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/** Where a part's failure shows: `inline` in its place, `over` over the screen's bottom (a part that opens over the screen), or `none`. */
export type PartFailureLook = 'inline' | 'over' | 'none';

/**
 * Renders the part of `code` with `props`: at once when its code is there, else through a lazy
 * load (the caller's Suspense shows its loading). A failed load shows a small failure with a retry
 * instead of the part (see `PartFailureLook`); the rest of the screen stays.
 */
export function LoadedPart<P extends object>({
  code,
  props,
  failure,
}: {
  code: PartCode<P>;
  props: P;
  failure: PartFailureLook;
}) {
  // Chosen per attempt, so the part never remounts when its code arrives meanwhile.
  const [Shown, setShown] = useState<ComponentType<P>>(() => code.current());
  return (
    <PartBoundary failure={failure} onFailed={code.retry} onRetry={() => setShown(() => code.current())}>
      <Shown {...props} />
    </PartBoundary>
  );
}

/**
 * `lazy` for a part that loads on first use (a map, a form, a drawer, a dialog): the same call, but
 * a part whose code cannot be loaded shows a small failure with a retry instead of ending the app.
 * `over` for a part that opens over the screen (drawers, dialogs, menus), so its failure shows
 * where the user looks; `none` for a part that shows nothing itself.
 */
// biome-ignore lint/suspicious/noExplicitAny: the part's own props, whatever they are, as React's `lazy` takes them
export function lazyPart<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  failure: PartFailureLook = 'inline',
): ComponentType<ComponentProps<T>> {
  const code = partCode<ComponentProps<T>>(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part where the module loads, never in a render
  return function Part(props: ComponentProps<T>) {
    return <LoadedPart code={code} props={props} failure={failure} />;
  };
}
