import { EditOutlined, RestOutlined } from '@ant-design/icons';
import { App } from 'antd';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { OwnerListCard, SC_OwnerList } from '@/places/shared/OwnerListCard';
import { PlaceSpinner, SC_Secondary } from '@/places/shared/PlaceHeader';
import { useMySellerCafes } from './queries';
import { cafeTypeLabel } from './records';

/** The seller's cafes in the business cabinet, each opening its editor. */
export function SellerCafesList() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const query = useMySellerCafes();

  const failed = query.isError;
  useEffect(() => {
    if (failed) message.error(t('cafes_error_load'));
  }, [failed, message, t]);

  if (query.isLoading) {
    return <PlaceSpinner />;
  }
  const cafes = query.data ?? [];
  if (cafes.length === 0) return <SC_Secondary>{t('cafes_seller_empty')}</SC_Secondary>;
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
          onOpen={() => navigate(`/cafe-seller/${cafe.id}/edit`)}
        />
      ))}
    </SC_OwnerList>
  );
}
