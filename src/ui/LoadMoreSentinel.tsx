import { Spin } from 'antd';
import { useEffect, useRef } from 'react';
import styled from 'styled-components';

/** How far ahead of the viewport the next page is asked for. */
export const LOAD_MORE_MARGIN_PX = 200;

const SC_Sentinel = styled.div`
  height: 1px;
`;

const SC_MoreSpin = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-md);
`;

export interface LoadMoreSentinelProps {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  onLoadMore: () => void;
}

/**
 * The end of an endless list: an invisible marker after the last card that asks for the next
 * page when it comes within 200 px of the viewport, and a small spinner while that page loads.
 * The watch is set up anew after every load, so pages keep coming while the marker stays near.
 */
export function LoadMoreSentinel({ hasNextPage, isFetchingNextPage, onLoadMore }: LoadMoreSentinelProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !hasNextPage || isFetchingNextPage) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) loadMore.current();
      },
      { rootMargin: `${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasNextPage, isFetchingNextPage]);

  return (
    <>
      {hasNextPage && <SC_Sentinel ref={sentinel} aria-hidden />}
      {isFetchingNextPage && (
        <SC_MoreSpin>
          <Spin size="small" />
        </SC_MoreSpin>
      )}
    </>
  );
}
