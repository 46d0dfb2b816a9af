import { App } from 'antd';
import { useEffect, useState } from 'react';

export interface OwnerListState<T> {
  loading: boolean;
  items: T[];
}

/**
 * A cabinet tab's own records as plain screen state, loaded afresh each time the tab shows
 * (never through the query cache). A failure shows its toast and leaves the list empty.
 * `load` is a module-level call, so it does not change between renders.
 */
export function useOwnerList<T>(load: () => Promise<T[]>, failureText: string): OwnerListState<T> {
  const { message } = App.useApp();
  const [state, setState] = useState<OwnerListState<T>>({ loading: true, items: [] });
  useEffect(() => {
    let live = true;
    load().then(
      (items) => live && setState({ loading: false, items }),
      () => {
        if (!live) return;
        message.error(failureText);
        setState({ loading: false, items: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [load, failureText, message]);
  return state;
}
