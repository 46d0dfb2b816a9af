import { type MouseEvent, memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { css } from 'styled-components';
import { MarkType } from '@/core/enums';
import { attractionColors } from './colors';
import { useAttractionMarksStore } from './marksStore';

const pill = css<{ $lit: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  height: 28px;
  padding: 0 12px;
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-full);
  background: transparent;
  color: var(--kib-text-secondary);
  font-size: 12px;
  line-height: 1;
  white-space: nowrap;
  cursor: pointer;
`;

export const SC_WishlistBtn = styled.button<{ $lit: boolean }>`
  ${pill}
  ${(p) =>
    p.$lit &&
    css`
      border-color: var(--kib-primary);
      background: var(--kib-primary-bg);
      color: var(--kib-primary);
    `}
`;

export const SC_VisitedBtn = styled.button<{ $lit: boolean }>`
  ${pill}
  ${(p) =>
    p.$lit &&
    css`
      border-color: ${attractionColors.visited};
      background: ${attractionColors.visitedBg};
      color: ${attractionColors.visited};
    `}
`;

const WishGlyph = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
    <path d="M12 21l-1.4-1.3C5.4 15 2 11.9 2 8.1 2 5 4.4 2.6 7.5 2.6c1.7 0 3.4.8 4.5 2.1a6 6 0 0 1 4.5-2.1C19.6 2.6 22 5 22 8.1c0 3.8-3.4 6.9-8.6 11.6z" />
  </svg>
);

const VisitedGlyph = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.6L6.4 12.2l1.4-1.4 3 3 5.4-5.4 1.4 1.4z" />
  </svg>
);

export interface AttractionMarkButtonsProps {
  attractionId: number;
  signedIn: boolean;
}

/** The wishlist and visited buttons of one attraction; taps never reach a card around them. */
export const AttractionMarkButtons = memo(function AttractionMarkButtons({
  attractionId,
  signedIn,
}: AttractionMarkButtonsProps) {
  const { t } = useTranslation('pages');
  const mark = useAttractionMarksStore((s) => s.marks[attractionId]);
  const act = (run: () => void) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    run();
  };
  const { setMark, removeMark } = useAttractionMarksStore.getState();

  if (mark === MarkType.Visited) {
    return (
      <SC_VisitedBtn type="button" $lit onClick={act(() => void removeMark(attractionId, signedIn))}>
        <VisitedGlyph />
        {t('attractions_mark_remove_visited')}
      </SC_VisitedBtn>
    );
  }
  if (mark === MarkType.Wishlist) {
    return (
      <>
        <SC_WishlistBtn type="button" $lit onClick={act(() => void removeMark(attractionId, signedIn))}>
          <WishGlyph />
          {t('attractions_mark_dont_want')}
        </SC_WishlistBtn>
        <SC_VisitedBtn
          type="button"
          $lit={false}
          onClick={act(() => void setMark(attractionId, MarkType.Visited, signedIn))}
        >
          <VisitedGlyph />
          {t('attractions_mark_already_visited')}
        </SC_VisitedBtn>
      </>
    );
  }
  return (
    <SC_WishlistBtn
      type="button"
      $lit={false}
      onClick={act(() => void setMark(attractionId, MarkType.Wishlist, signedIn))}
    >
      <WishGlyph />
      {t('attractions_mark_want_to_visit')}
    </SC_WishlistBtn>
  );
});
