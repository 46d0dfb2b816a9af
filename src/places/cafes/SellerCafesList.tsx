/*
 * Lists the signed-in seller's cafes as cards. useOwnerList runs the fetch and reports loading and
 * items, and a press on a card opens that cafe's editor route.
 */
import { EditOutlined, RestOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { useOpenEditor } from '@/places/shared/cabinetRoad';
import { OwnerListCard, SC_OwnerList } from '@/places/shared/OwnerListCard';
import { PlaceSpinner, SC_Secondary } from '@/places/shared/PlaceHeader';
import { useOwnerList } from '@/places/shared/useOwnerList';
import { fetchMySellerCafes } from './api';
import { cafeTypeLabel } from './records';

/** The seller's cafes in the business cabinet, each opening its editor. */
export function SellerCafesList() {
  const { t } = useTranslation('pages');
  const openEditor = useOpenEditor();
  const { loading, items: cafes } = useOwnerList(fetchMySellerCafes, t('cafes_error_load'));

  // Tested before the empty case, so a seller with cafes does not see the empty note while they
  // load.
  if (loading) {
    return <PlaceSpinner />;
  }
  if (cafes.length === 0) return <SC_Secondary>{t('cafes_seller_empty')}</SC_Secondary>;
  // The first image serves as the cover; a cafe without images passes undefined beside the
  // placeholder icon. Cafe 3 opens /cafe-seller/3/edit, with the id and not the slug.
  return (
    <SC_OwnerList>
      {cafes.map((cafe) => (
        <OwnerListCard
          key={cafe.id}
          image={cafe.images[0]}
          imageSize={CARD_IMAGE_SIZE}
          placeholder={<RestOutlined />}
          title={cafe.name}
          subtitle={cafeTypeLabel(cafe.type)}
          editIcon={<EditOutlined />}
          onOpen={() => openEditor(`/cafe-seller/${cafe.id}/edit`)}
        />
      ))}
    </SC_OwnerList>
  );
}
