/*
 * Draws the list of cafe cards together with the rating and badge pieces that the cafe's own page
 * reuses. The list holds no data of its own: the parent passes the cafes, the paging flags and the
 * callbacks, and the list picks between spinner, empty note and cards. Each card is a real link
 * whose plain click is handed to onOpen, and a sentinel after the cards gets the callback for
 * loading more.
 */
import { RestOutlined, StarFilled } from '@ant-design/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { PlaceSpinner, SC_PlaceCard, SC_Secondary } from '@/places/shared/PlaceHeader';
import { LIGHT_PLACEHOLDER_GRADIENT } from '@/places/shared/placeholders';
import { ScrollToTopButton } from '@/ui';
import { fixedColors } from '@/ui/fixedColors';
import { LoadMoreSentinel } from '@/ui/LoadMoreSentinel';
import { ImageBox } from '@/ui/slider';
import { type Cafe, cafePlaceLine, cafeTypeLabel, priceLevelLabel, ratingText } from './records';

// The cafe card keeps its own frame (like the event card's): sharing that module would split
// the home screen's chunks further and make its first load heavier.
const SC_LinkCard = styled.a`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  text-decoration: none;
  &:hover,
  &:focus-visible {
    color: var(--kib-text);
    box-shadow: var(--kib-shadow-md);
  }
`;

const SC_CardTitle = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  line-height: 1.3;
  overflow-wrap: anywhere;
`;

/**
 * The clamp to two lines needs the -webkit-box display, the vertical orientation and the hidden
 * overflow together; without any one of them the full text shows.
 */
const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 2;
  overflow: hidden;
`;

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_TitleRow = styled.div`
  display: flex;
  align-items: flex-start;
  justify-content: space-between;
  gap: var(--kib-space-sm);
`;

/**
 * flex: none keeps the star and the number at full width beside a long name, so the name wraps and
 * the rating does not.
 */
export const SC_Rating = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  flex: none;
  font-weight: 600;
  .anticon {
    color: ${fixedColors.ratingStar};
  }
`;

export const SC_Badges = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: var(--kib-space-sm);
`;

export const SC_KindBadge = styled.span`
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  font-size: 12px;
  font-weight: 600;
  background: var(--kib-primary-bg);
  color: var(--kib-primary);
`;

export const SC_PriceLevel = styled.span`
  font-size: 13px;
  font-weight: 600;
  color: var(--kib-text-secondary);
`;

const SC_Meta = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

/** The star and the rating with one decimal, or "—". */
export function CafeRating({ rating }: { rating: number | null }) {
  return (
    <SC_Rating>
      <StarFilled aria-hidden />
      {ratingText(rating)}
    </SC_Rating>
  );
}

/** The kind badge and, when set, the price level. */
export function CafeBadges({ cafe }: { cafe: Pick<Cafe, 'type' | 'priceLevel'> }) {
  // An empty result for an unset level leaves the price element out, so no stray gap follows the
  // kind badge.
  const price = priceLevelLabel(cafe.priceLevel);
  return (
    <SC_Badges>
      <SC_KindBadge>{cafeTypeLabel(cafe.type)}</SC_KindBadge>
      {price && <SC_PriceLevel>{price}</SC_PriceLevel>}
    </SC_Badges>
  );
}

/**
 * onOpen receives the whole cafe, so a single function serves every card and no closure per card
 * is needed.
 */
interface CafeCardProps {
  cafe: Cafe;
  onOpen: (cafe: Cafe) => void;
}

/**
 * memo skips a redraw while both props keep their identity, so the parent must pass a stable
 * onOpen. An inline arrow there would redraw every card each time a page is added.
 */
const CafeCard = memo(function CafeCard({ cafe, onOpen }: CafeCardProps) {
  const place = cafePlaceLine(cafe);
  return (
    <SC_LinkCard
      href={`/cafes/${encodeURIComponent(cafe.slug)}`}
      onClick={(e) => {
        // With Meta, Ctrl or Shift held the browser handles the link itself, for example opening a
        // new tab, which is why the card carries a real href.
        if (e.metaKey || e.ctrlKey || e.shiftKey) return;
        // Without this a plain click would also follow the href and reload the whole application
        // instead of moving inside it.
        e.preventDefault();
        onOpen(cafe);
      }}
    >
      <ImageBox
        images={cafe.images}
        size={CARD_IMAGE_SIZE}
        placeholder={<RestOutlined />}
        placeholderBackground={LIGHT_PLACEHOLDER_GRADIENT}
      />
      <SC_TitleRow>
        <SC_CardTitle>{cafe.name}</SC_CardTitle>
        <CafeRating rating={cafe.rating} />
      </SC_TitleRow>
      <CafeBadges cafe={cafe} />
      {place && <SC_Meta>{place}</SC_Meta>}
      {cafe.description && <SC_Description>{cafe.description}</SC_Description>}
    </SC_LinkCard>
  );
});

/**
 * isLoading replaces the whole list with a spinner, while isFetchingNextPage goes only to the
 * sentinel and leaves the cards on screen. onOpen should keep its identity between renders for the
 * cards' memo to work.
 */
export interface CafesListProps {
  cafes: Cafe[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  onLoadMore: () => void;
  onOpen: (cafe: Cafe) => void;
}

export function CafesList({
  cafes,
  isLoading,
  hasNextPage,
  isFetchingNextPage,
  onLoadMore,
  onOpen,
}: CafesListProps) {
  const { t } = useTranslation('pages');
  // Loading is tested before emptiness, because the array is also empty during the first load and
  // the "nothing found" note would flash.
  if (isLoading) {
    return <PlaceSpinner />;
  }
  if (cafes.length === 0) {
    return (
      <SC_PlaceCard>
        <SC_Secondary>{t('cafes_empty')}</SC_Secondary>
      </SC_PlaceCard>
    );
  }
  // The sentinel stands after the last card, so it comes near the viewport as the user reaches the
  // end of what is loaded.
  return (
    <>
      <ScrollToTopButton />
      <SC_List>
        {cafes.map((cafe) => (
          <CafeCard key={cafe.id} cafe={cafe} onOpen={onOpen} />
        ))}
      </SC_List>
      <LoadMoreSentinel
        hasNextPage={hasNextPage}
        isFetchingNextPage={isFetchingNextPage}
        onLoadMore={onLoadMore}
      />
    </>
  );
}
