import { PictureOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useNavigate } from 'react-router';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { SC_PlaceCard, SC_PlaceSpinWrap, SC_Secondary } from '@/places/shared/PlaceHeader';
import { ScrollToTopButton } from '@/ui/ScrollToTopButton';
import { ImageBox } from '@/ui/slider';
import { AccessLevelIcons } from './AccessLevelIcons';
import { AttractionMarkButtons } from './AttractionMarkButtons';
import { type Attraction, attractionPath } from './records';

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Card = styled.article`
  display: flex;
  flex-direction: column;
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-sm);
  cursor: pointer;
`;

const SC_Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md) var(--kib-space-lg) var(--kib-space-lg);
`;

const SC_Title = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  line-height: 1.3;
  overflow-wrap: anywhere;
  a {
    color: var(--kib-text);
    text-decoration: none;
  }
`;

export const SC_TagRow = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 4px;
`;

export const SC_TagChip = styled.span<{ $size: number }>`
  padding: 2px 8px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary-bg);
  color: var(--kib-primary);
  font-size: ${(p) => p.$size}px;
`;

const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 2;
  overflow: hidden;
`;

export const SC_MarkRow = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
`;

interface AttractionCardProps {
  item: Attraction;
  signedIn: boolean;
  onOpen: (item: Attraction) => void;
}

/** One attraction: the whole card opens its page, the mark buttons only mark. */
const AttractionCard = memo(function AttractionCard({ item, signedIn, onOpen }: AttractionCardProps) {
  const path = attractionPath(item);
  return (
    <SC_Card
      data-attraction-id={item.id}
      onClick={(event) => {
        // The title link, the slider's dots and a drag over the pictures have handled the press.
        if (!event.defaultPrevented) onOpen(item);
      }}
    >
      <ImageBox images={item.images} size={CARD_IMAGE_SIZE} edge light placeholder={<PictureOutlined />} />
      <SC_Body>
        <SC_Title>
          <Link to={path}>{item.title ?? ''}</Link>
        </SC_Title>
        {item.accessLevel && <AccessLevelIcons level={item.accessLevel} size="small" />}
        {item.tags.length > 0 && (
          <SC_TagRow>
            {item.tags.map((tag) => (
              <SC_TagChip key={tag.id} $size={11}>
                {tag.name}
              </SC_TagChip>
            ))}
          </SC_TagRow>
        )}
        {item.description && <SC_Description>{item.description}</SC_Description>}
        <SC_MarkRow>
          <AttractionMarkButtons attractionId={item.id} signedIn={signedIn} />
        </SC_MarkRow>
      </SC_Body>
    </SC_Card>
  );
});

export interface AttractionsListProps {
  items: readonly Attraction[];
  loading: boolean;
  filtersActive: boolean;
  signedIn: boolean;
}

/** Every attraction that passes the filters, in the chosen order, all cards at once. */
export function AttractionsList({ items, loading, filtersActive, signedIn }: AttractionsListProps) {
  const { t } = useTranslation('pages');
  const navigate = useNavigate();
  const open = useCallback((item: Attraction) => navigate(attractionPath(item)), [navigate]);
  if (loading) {
    return (
      <SC_PlaceSpinWrap>
        <Spin size="large" />
      </SC_PlaceSpinWrap>
    );
  }
  if (items.length === 0) {
    return (
      <SC_PlaceCard>
        <SC_Secondary>{t(filtersActive ? 'attractions_nothing_found' : 'attractions_empty')}</SC_Secondary>
      </SC_PlaceCard>
    );
  }
  return (
    <>
      <ScrollToTopButton />
      <SC_List>
        {items.map((item) => (
          <AttractionCard key={item.id} item={item} signedIn={signedIn} onOpen={open} />
        ))}
      </SC_List>
    </>
  );
}
