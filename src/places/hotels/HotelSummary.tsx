import { PictureOutlined, StarFilled } from '@ant-design/icons';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { placeLine } from '@/places/shared/format';
import { fixedColors } from '@/ui/fixedColors';
import { ImageBox } from '@/ui/slider';
import type { Hotel } from './records';

/** The grey gradient behind the picture glyph of a hotel or room without pictures. */
const SC_NoPictures = styled.span`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: linear-gradient(135deg, var(--kib-bg-secondary) 0%, var(--kib-border) 100%);
`;

const SC_NameRow = styled.div`
  display: flex;
  align-items: baseline;
  gap: var(--kib-space-sm);
`;

const SC_Name = styled.h3`
  flex: 1;
  min-width: 0;
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  line-height: 1.3;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Rating = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  flex: none;
  font-size: 14px;
  color: var(--kib-text);
  .anticon {
    color: ${fixedColors.ratingStar};
    font-size: 14px;
  }
`;

export const SC_HotelMeta = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
  overflow-wrap: anywhere;
`;

/** A rating to one decimal, or "—" without one. */
export function formatRating(rating: number | null): string {
  return rating === null ? '—' : rating.toFixed(1);
}

/** The pictures of a hotel or room in a 16:10 box, or a grey picture placeholder. */
export function HotelImages({
  images,
  size = CARD_IMAGE_SIZE,
}: {
  images: readonly string[];
  size?: number;
}) {
  return (
    <ImageBox
      images={images}
      size={size}
      edge
      placeholder={
        <SC_NoPictures>
          <PictureOutlined />
        </SC_NoPictures>
      }
    />
  );
}

/** The name with the gold star and rating, then the locality and address line when there is one. */
export function HotelHeading({ hotel }: { hotel: Hotel }) {
  const place = placeLine(hotel);
  return (
    <>
      <SC_NameRow>
        <SC_Name>{hotel.name}</SC_Name>
        <SC_Rating>
          <StarFilled aria-hidden />
          {formatRating(hotel.rating)}
        </SC_Rating>
      </SC_NameRow>
      {place && <SC_HotelMeta>{place}</SC_HotelMeta>}
    </>
  );
}
