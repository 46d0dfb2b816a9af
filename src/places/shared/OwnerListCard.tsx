/*
 * Draws one clickable row for a record, and exports the column that spaces such rows. The card
 * holds no state: the caller supplies the texts, the icons and one onOpen callback, which both the
 * card surface and its button call.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { sizedImageUrl } from '@/core/images';
import { Button } from '@/ui';

export const SC_OwnerList = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

const SC_Card = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-md);
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  box-shadow: var(--kib-shadow-sm);
  cursor: pointer;
`;

const SC_Thumb = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  flex: 0 0 56px;
  width: 56px;
  height: 56px;
  border-radius: var(--kib-radius-sm);
  overflow: hidden;
  background: var(--kib-bg-secondary);
  color: var(--kib-text-tertiary);
  font-size: 24px;
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

/**
 * min-width: 0 lets this flex item shrink below its text's natural width. Without it a long title
 * would push the edit button out instead of ending in an ellipsis.
 */
const SC_Text = styled.div`
  flex: 1;
  min-width: 0;
`;

const SC_Title = styled.div`
  font-size: 15px;
  font-weight: 600;
  color: var(--kib-text);
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const SC_Subtitle = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

export interface OwnerListCardProps {
  /** Stored path of the first picture, if any. */
  image: string | undefined;
  /**
   * Passed to sizedImageUrl to build the picture's address; the thumbnail is drawn at 56 by 56 px
   * whatever its value.
   */
  imageSize: number;
  placeholder: ReactNode;
  title: string;
  subtitle: string;
  editIcon: ReactNode;
  /** A tap anywhere on the card, the edit button included. */
  onOpen: () => void;
}

/** A card of an owner's list in the business cabinet: thumbnail, title, one line, edit button. */
export function OwnerListCard({
  image,
  imageSize,
  placeholder,
  title,
  subtitle,
  editIcon,
  onOpen,
}: OwnerListCardProps) {
  // An empty image string counts as no picture and shows the placeholder, just as undefined does.
  return (
    <SC_Card onClick={onOpen}>
      <SC_Thumb aria-hidden>
        {image ? <img src={sizedImageUrl(image, imageSize)} alt="" width={56} height={56} /> : placeholder}
      </SC_Thumb>
      <SC_Text>
        <SC_Title>{title}</SC_Title>
        <SC_Subtitle>{subtitle}</SC_Subtitle>
      </SC_Text>
      <Button
        type="text"
        icon={editIcon}
        aria-label={title}
        onClick={(event) => {
          // The button sits inside the clickable card, so without this the click would bubble up
          // and onOpen would run twice for one tap.
          event.stopPropagation();
          onOpen();
        }}
      />
    </SC_Card>
  );
}
