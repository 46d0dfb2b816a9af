/*
 * Shows one cafe's full page, found by the slug in the route. The slug goes to useCafe, and the
 * state of that query picks one of three outcomes: a spinner, a not-found card or the cafe itself.
 * The record helpers first turn the raw cafe into display values, and a block whose value is
 * missing is mostly left out rather than drawn empty. The map arrives as a separate chunk behind
 * its own Suspense boundary, so the rest of the page does not wait for it.
 */
import {
  ClockCircleOutlined,
  EnvironmentOutlined,
  MessageOutlined,
  PhoneOutlined,
  RestOutlined,
  ShareAltOutlined,
  WalletOutlined,
} from '@ant-design/icons';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { appConfig } from '@/core/config';
import { HERO_IMAGE_SIZE } from '@/core/images';
import { useMessengerStore } from '@/messaging';
import { InfoRow } from '@/places/shared/InfoRow';
import {
  PlaceHeader,
  PlaceSpinner,
  SC_PlaceCard,
  SC_PlacePage,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { AutoplayVideo, Button, SC_SectionTitle, useShare } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { yandexMapsPointPageUrl } from '@/ui/map/yandex';
import { ImageBox } from '@/ui/slider';
import { CafeBadges, CafeRating } from './CafesList';
import { useCafe } from './queries';
import { CAFE_ROUTE_ZOOM, cafeFeatureLabel, cafePlaceLine, cafePosition, workingHoursLine } from './records';

// The map kit loads once the rest of the cafe is on screen.
const LocationMap = lazyPart(() => import('@/ui/map').then((kit) => ({ default: kit.LocationMap })));

/**
 * The negative side margins widen the hero by one --kib-space-lg on each side, so they must match
 * the side padding of the container around it. The aspect ratio fixes the height before any media
 * has loaded: 400px of width gives 250px of height, and nothing below jumps.
 */
const SC_Hero = styled.div`
  margin: 0 calc(-1 * var(--kib-space-lg)) var(--kib-space-lg);
  aspect-ratio: 16 / 10;
  overflow: hidden;
`;

const SC_NameRow = styled.div`
  display: flex;
  align-items: flex-start;
  justify-content: space-between;
  gap: var(--kib-space-sm);
  margin-bottom: var(--kib-space-sm);
`;

/**
 * "anywhere" lets a long unbroken name shrink and wrap inside the flex row instead of pushing the
 * rating out of it.
 */
const SC_Name = styled.h2`
  margin: 0;
  font-size: 22px;
  font-weight: 700;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

const SC_Block = styled.div`
  margin-bottom: var(--kib-space-lg);
`;

/**
 * pre-line keeps the line breaks of the stored text, which HTML would otherwise collapse into
 * spaces.
 */
const SC_Description = styled.p`
  margin: 0 0 var(--kib-space-lg);
  white-space: pre-line;
  color: var(--kib-text);
`;

const SC_Chips = styled.ul`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
  margin: 0 0 var(--kib-space-lg);
  padding: 0;
  list-style: none;
`;

const SC_Chip = styled.li`
  padding: 2px var(--kib-space-sm);
  border-radius: var(--kib-radius-sm);
  border: 1px solid var(--kib-border-light);
  font-size: 13px;
  color: var(--kib-text);
`;

const SC_Write = styled.div`
  margin: var(--kib-space-lg) 0;
`;

/** One cafe: media, rating, kind, features, hours, bill, address, phone, messenger and map. */
export default function CafeDetailPage() {
  const { t } = useTranslation('pages');
  const { t: tc } = useTranslation('common');
  const navigate = useNavigate();
  const share = useShare();
  // The selector takes just this one function from the messenger store, so other changes there do
  // not redraw the page.
  const openList = useMessengerStore((s) => s.openList);
  const { slug = '' } = useParams();
  // An empty slug becomes null, the hook's value for having no cafe to ask for.
  const query = useCafe(slug || null);
  const cafe = query.data ?? null;
  const back = () => navigate(-1);

  // The slug is tested as well, so a route without one never shows the spinner and falls through
  // to the not-found card.
  if (slug && query.isLoading) {
    return (
      <SC_PlacePage>
        <PlaceHeader title="..." onBack={back} />
        <PlaceSpinner />
      </SC_PlacePage>
    );
  }

  // A missing slug, a load that ended without data and a null answer all end here, so everything
  // below can rely on a cafe.
  if (!cafe) {
    return (
      <SC_PlacePage>
        <PlaceHeader title={t('cafes_not_found')} onBack={back} />
        <SC_PlaceCard>
          <SC_Secondary>{t('cafes_not_found')}</SC_Secondary>
        </SC_PlaceCard>
      </SC_PlacePage>
    );
  }

  // A feature code without a label is dropped, so the user never sees a raw code. If one of two
  // codes has a label, one chip is drawn; if neither has, the length check below removes the whole
  // chip list.
  const features = cafe.features
    .map((f) => ({ value: f, label: cafeFeatureLabel(f) }))
    .filter((f): f is { value: string; label: string } => f.label !== undefined);
  const hours = workingHoursLine(cafe.workingHours);
  // The line is worked out for every cafe but shown only inside the address row, which needs
  // cafe.address.
  const place = cafePlaceLine(cafe);
  // One position decides both the route link and the map section. The link also needs an address,
  // because it sits in the address row, while the map appears with a position alone.
  const position = cafePosition(cafe);

  // A video takes the place of the images, and its path is joined to API_BASE, so it has to be
  // stored relative to that base. The average bill is compared with null rather than tested for
  // truth, so a bill of 0 still shows as "0 ₽". The message button appears only for a cafe with a
  // seller, and it opens the messenger's list without passing the cafe along.
  return (
    <SC_PlacePage>
      <PlaceHeader
        title={cafe.name}
        onBack={back}
        rightContent={
          <Button type="text" icon={<ShareAltOutlined />} onClick={() => void share({ title: cafe.name })}>
            {tc('actions.share')}
          </Button>
        }
      />
      <SC_Hero>
        {cafe.video ? (
          <AutoplayVideo src={`${appConfig.API_BASE}${cafe.video}`} />
        ) : (
          <ImageBox images={cafe.images} size={HERO_IMAGE_SIZE} placeholder={<RestOutlined />} edge />
        )}
      </SC_Hero>
      <SC_NameRow>
        <SC_Name>{cafe.name}</SC_Name>
        <CafeRating rating={cafe.rating} />
      </SC_NameRow>
      <SC_Block>
        <CafeBadges cafe={cafe} />
      </SC_Block>
      {cafe.description && <SC_Description>{cafe.description}</SC_Description>}
      {features.length > 0 && (
        <SC_Chips>
          {features.map((f) => (
            <SC_Chip key={f.value}>{f.label}</SC_Chip>
          ))}
        </SC_Chips>
      )}
      {cafe.cuisines.length > 0 && (
        <SC_Chips>
          {cafe.cuisines.map((c, i) => (
            // Cuisines are free text and may repeat.
            <SC_Chip key={`${i}-${c}`}>{c}</SC_Chip>
          ))}
        </SC_Chips>
      )}
      <SC_PlaceCard>
        {hours && <InfoRow icon={<ClockCircleOutlined />}>{hours}</InfoRow>}
        {cafe.averageCheck !== null && (
          <InfoRow icon={<WalletOutlined />}>
            {`${t('cafes_average_check')}: ${String(cafe.averageCheck)} ₽`}
          </InfoRow>
        )}
        {cafe.address && (
          <InfoRow
            icon={<EnvironmentOutlined />}
            action={
              position && (
                <a
                  href={yandexMapsPointPageUrl(position.lat, position.lon, CAFE_ROUTE_ZOOM)}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  {t('cafes_build_route')}
                </a>
              )
            }
          >
            {place}
          </InfoRow>
        )}
        {cafe.phone && (
          <InfoRow icon={<PhoneOutlined />} action={<a href={`tel:${cafe.phone}`}>{t('cafes_call')}</a>}>
            {cafe.phone}
          </InfoRow>
        )}
      </SC_PlaceCard>
      {cafe.sellerId !== null && (
        <SC_Write>
          <Button type="primary" block size="large" icon={<MessageOutlined />} onClick={() => openList()}>
            {t('cafes_write_message')}
          </Button>
        </SC_Write>
      )}
      {position && (
        <>
          <SC_SectionTitle>{t('cafes_on_map')}</SC_SectionTitle>
          <Suspense fallback={null}>
            <LocationMap lat={position.lat} lon={position.lon} />
          </Suspense>
        </>
      )}
    </SC_PlacePage>
  );
}
