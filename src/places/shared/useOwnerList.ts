import { App } from 'antd';
import { useEffect, useRef, useState } from 'react';

export interface OwnerListState<T> {
  loading: boolean;
  items: T[];
}

/**
 * A cabinet tab's own records as plain screen state, loaded afresh each time the tab shows
 * (never through the query cache). A failure shows its toast and leaves the list empty.
 * `load` is a module-level call, so it does not change between renders; the failure text is read
 * when the failure comes, so a language switch loads nothing again.
 */
export function useOwnerList<T>(load: () => Promise<T[]>, failureText: string): OwnerListState<T> {
  const { message } = App.useApp();
  const [state, setState] = useState<OwnerListState<T>>({ loading: true, items: [] });
  const failureTextRef = useRef(failureText);
  failureTextRef.current = failureText;
  useEffect(() => {
    let live = true;
    load().then(
      (items) => live && setState({ loading: false, items }),
      () => {
        if (!live) return;
        message.error(failureTextRef.current);
        setState({ loading: false, items: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [load, message]);
  return state;
}
