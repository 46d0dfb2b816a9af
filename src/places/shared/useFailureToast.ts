import { App } from 'antd';
import { useEffect, useRef } from 'react';

/**
 * Shows `text` as an error toast each time the failure states change while at least one of them
 * holds (for one state: each time it turns into a failure). The toast belongs to the failures: a
 * text that changes while they hold (a language switch) shows no new one.
 */
export function useFailureToast(failures: boolean | readonly boolean[], text: string): void {
  const { message } = App.useApp();
  const latest = useRef(text);
  latest.current = text;
  const states = typeof failures === 'boolean' ? [failures] : failures;
  const key = states.map((failed) => (failed ? '1' : '0')).join('');
  useEffect(() => {
    if (key.includes('1')) message.error(latest.current);
  }, [key, message]);
}
