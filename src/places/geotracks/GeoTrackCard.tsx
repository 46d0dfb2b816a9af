/*
 * Shows one geotrack as a list card and supplies the pieces the card is made of. The detail screen
 * uses the same pictures, meta line and tags, so a change to one of those shows in both places.
 * The card keeps no state: it reports the track's id through onOpen and leaves the navigation to
 * its parent.
 */
import { PictureOutlined } from '@ant-design/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { LIGHT_PLACEHOLDER_GRADIENT } from '@/places/shared/placeholders';
import { Card } from '@/ui';
import { ImageBox } from '@/ui/slider';
import { type GeoTrack, geoTrackMetaParts, geotrackCategoryLabel } from './records';

/**
 * && repeats the generated class, so these rules outrank single-class styles of the base card
 * whatever the order of the style sheets.
 */
const SC_Card = styled(Card)`
  && {
    width: 100%;
    padding: 0;
    border: none;
    border-radius: 0;
    cursor: pointer;
  }
`;

const SC_Body = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-md) var(--kib-space-lg) var(--kib-space-lg);
`;

export const SC_TrackTitle = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Meta = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs) var(--kib-space-md);
  font-size: 13px;
  color: var(--kib-text-tertiary);
`;

const SC_Tags = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
`;

const SC_Tag = styled.span`
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-secondary);
  color: var(--kib-text-secondary);
  font-size: 12px;
`;

/** The category, distance, elevation gain and duration of a track. */
export function GeoTrackMeta({ track }: { track: GeoTrack }) {
  // Numbers that are null give no part: a track with only 7.5 km known shows its category and one
  // more item.
  const { t } = useTranslation('pages');
  return (
    <SC_Meta>
      <span>{geotrackCategoryLabel(track.category, t)}</span>
      {geoTrackMetaParts(track, t).map((part) => (
        <span key={part}>{part}</span>
      ))}
    </SC_Meta>
  );
}

/** The track's tags as small chips, or nothing. */
export function GeoTrackTags({ tags }: { tags: readonly string[] }) {
  // An empty box would still take up a gap in the column around it.
  if (tags.length === 0) return null;
  return (
    <SC_Tags>
      {tags.map((tag) => (
        <SC_Tag key={tag}>{tag}</SC_Tag>
      ))}
    </SC_Tags>
  );
}

/** The pictures of a track, or a 40 px picture glyph on a light grey gradient. */
export function GeoTrackImages({ images, ratio }: { images: readonly string[]; ratio: string }) {
  return (
    <ImageBox
      images={images}
      size={CARD_IMAGE_SIZE}
      ratio={ratio}
      edge
      placeholder={<PictureOutlined />}
      placeholderBackground={LIGHT_PLACEHOLDER_GRADIENT}
    />
  );
}

export interface GeoTrackCardProps {
  track: GeoTrack;
  /**
   * Takes the id, so a parent can pass one stable function to all its cards; a new function at
   * each render would defeat the memo below.
   */
  onOpen: (id: number) => void;
}

/** One track of the list; tapping it opens the track. */
export const GeoTrackCard = memo(function GeoTrackCard({ track, onOpen }: GeoTrackCardProps) {
  return (
    <SC_Card
      role="link"
      tabIndex={0}
      aria-label={track.title}
      onClick={() => onOpen(track.id)}
      onKeyDown={(event) => {
        // The link role brings no key handling with it, so Enter is handled here. Space does
        // nothing, as on a native link.
        if (event.key === 'Enter') onOpen(track.id);
      }}
    >
      <GeoTrackImages images={track.images} ratio="16 / 10" />
      <SC_Body>
        <SC_TrackTitle>{track.title}</SC_TrackTitle>
        <GeoTrackMeta track={track} />
        <GeoTrackTags tags={track.tags} />
      </SC_Body>
    </SC_Card>
  );
});
