import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatMessage } from './records';

/** Messages drawn at first, and added each time the user scrolls up to the oldest drawn one. */
export const messageWindowStep = 60;
const NEAR_TOP_PX = 200;

/**
 * The index of the first message drawn: a long history opens with its newest messages only
 * and draws older ones as the user scrolls up, keeping what is on screen in place. Messages
 * added at the end (live or sent) never move the start, so they add their own row alone.
 */
export function useMessageWindow(
  messages: ChatMessage[],
  containerRef: RefObject<HTMLDivElement | null>,
): number {
  const [start, setStart] = useState<number | null>(null);
  const chatOfStart = useRef<number | null>(null);
  const heightBefore = useRef<number | null>(null);
  const chatId = messages[0]?.chatId ?? null;
  const fresh = start === null || chatOfStart.current !== chatId;
  const from = fresh ? Math.max(0, messages.length - messageWindowStep) : Math.min(start, messages.length);

  // Fix the start once a conversation's messages are there (and again for another conversation).
  useEffect(() => {
    if (!fresh || messages.length === 0) return;
    chatOfStart.current = chatId;
    setStart(from);
  }, [fresh, messages.length, chatId, from]);

  // Older messages join at the top: the view keeps its place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the start only
  useLayoutEffect(() => {
    const box = containerRef.current;
    if (!box || heightBefore.current === null) return;
    box.scrollTop += box.scrollHeight - heightBefore.current;
    heightBefore.current = null;
  }, [from]);

  useEffect(() => {
    const box = containerRef.current;
    if (!box || from === 0) return;
    const onScroll = () => {
      if (box.scrollTop > NEAR_TOP_PX || heightBefore.current !== null) return;
      heightBefore.current = box.scrollHeight;
      setStart(Math.max(0, from - messageWindowStep));
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [containerRef, from]);

  return from;
}
