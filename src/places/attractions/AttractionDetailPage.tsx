/*
 * Renders the page of one attraction, found by the slug in the route. The slug drives the details
 * query, and until that yields a record the page shows a spinner or a not-found card under the
 * same header. With a record, the media block spans the full width while the remaining sections
 * sit in padded columns, and tags, access, description and map are left out when their data is
 * missing. Mark buttons work from the attraction's id and the sign-in state, separately from the
 * details query.
 */
import { PictureOutlined, ShareAltOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { appConfig } from '@/core/config';
import { HERO_IMAGE_SIZE } from '@/core/images';
import {
  PlaceHeader,
  SC_PlaceCard,
  SC_PlacePage,
  SC_PlaceSpinWrap,
  SC_Secondary,
} from '@/places/shared/PlaceHeader';
import { AutoplayVideo, Button, SC_SectionTitle, useShare } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { ImageBox } from '@/ui/slider';
import { AccessLevelIcons } from './AccessLevelIcons';
import { AttractionMarkButtons } from './AttractionMarkButtons';
import { SC_MarkRow, SC_TagChip, SC_TagRow } from './AttractionsList';
import { useAttractionDetails } from './queries';
import { type Attraction, attractionPosition } from './records';
import { useAttractionMarksLoad } from './useAttractionMarksLoad';

// The map kit comes with the map section only.
const LocationMap = lazyPart(() => import('@/ui/map').then((kit) => ({ default: kit.LocationMap })));

/**
 * Side padding is removed here so that media can reach the screen edges; SC_Pad gives the inset
 * back to the other sections.
 */
const SC_Page = styled(SC_PlacePage)`
  padding-left: 0;
  padding-right: 0;
`;

const SC_Pad = styled.div`
  padding: 0 var(--kib-space-lg);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-lg);
`;

const SC_Media = styled.div`
  margin-bottom: var(--kib-space-lg);
`;

/**
 * The ratio fixes the frame's height from its width before the video has loaded, for example 320
 * px wide gives 200 px high, so the content below does not jump. The child is stretched to fill
 * the frame.
 */
const SC_Video = styled.div`
  aspect-ratio: 16 / 10;
  overflow: hidden;
  & > * {
    width: 100%;
    height: 100%;
  }
`;

const SC_NoMedia = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 120px;
  margin: 0 var(--kib-space-lg);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
  color: var(--kib-text-tertiary);
  font-size: 40px;
`;

const SC_AccessCard = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md);
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-page);
`;

const SC_SmallTitle = styled.div`
  font-size: 12px;
  font-weight: 600;
  text-transform: uppercase;
  color: var(--kib-text-secondary);
`;

/**
 * Line breaks in the stored text are kept by pre-line, while runs of spaces still collapse. Long
 * unbroken words may wrap at any point instead of widening the page.
 */
const SC_Description = styled.p`
  margin: 0;
  white-space: pre-line;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

/**
 * Holds 200 px of space while the lazily loaded map arrives.
 */
const SC_MapFallback = styled.div`
  height: 200px;
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
`;

function Media({ attraction }: { attraction: Attraction }) {
  // Video takes precedence: an attraction with both a video and images shows no images here. The
  // path is joined to API_BASE without a separator, so the slash has to come from one of the two
  // strings.
  if (attraction.video) {
    return (
      <SC_Video data-testid="attraction-video">
        <AutoplayVideo src={`${appConfig.API_BASE}${attraction.video}`} />
      </SC_Video>
    );
  }
  if (attraction.images.length > 0) {
    return <ImageBox images={attraction.images} size={HERO_IMAGE_SIZE} edge />;
  }
  return (
    <SC_NoMedia data-testid="attraction-no-media" aria-hidden>
      <PictureOutlined />
    </SC_NoMedia>
  );
}

/** One attraction: media, marks, tags, how to get there, description and its place on a map. */
export default function AttractionDetailPage() {
  const { t } = useTranslation('pages');
  const { t: tCommon } = useTranslation('common');
  const navigate = useNavigate();
  const share = useShare();
  // A route without a slug gives an empty string, which the query below receives as null and which
  // leads to the not-found card.
  const { slug = '' } = useParams();
  // Selecting a boolean means that swapping one token for another does not rerender the page;
  // signing in or out does.
  const signedIn = useAuthStore((s) => s.token !== null);
  // Called here, above the early return, because hooks must run in the same order on each render,
  // including the loading and not-found ones.
  useAttractionMarksLoad();
  const details = useAttractionDetails(slug || null);
  const goBack = () => navigate(-1);

  const attraction = details.data ?? null;
  // Three cases share this branch. With a slug and a query still loading, the spinner shows; with
  // no slug, or with loading over and no data, the not-found card shows. Past this point
  // attraction is non-null, which the code below relies on.
  if (!slug || details.isLoading || !attraction) {
    return (
      <SC_Page>
        <SC_Pad>
          <PlaceHeader title={t('attractions_not_found_title')} onBack={goBack} />
          {slug && details.isLoading ? (
            <SC_PlaceSpinWrap>
              <Spin size="large" />
            </SC_PlaceSpinWrap>
          ) : (
            <SC_PlaceCard>
              <SC_Secondary>{t('attractions_not_found_text')}</SC_Secondary>
            </SC_PlaceCard>
          )}
        </SC_Pad>
      </SC_Page>
    );
  }

  const title = attraction.title ?? '';
  // Without a position the whole map section is skipped, so the lazy map component is not rendered
  // either. Note the change of name when it is passed on: the position's lng becomes the map's
  // lon.
  const position = attractionPosition(attraction);
  return (
    <SC_Page>
      <SC_Pad>
        <PlaceHeader
          title={title}
          onBack={goBack}
          rightContent={
            <Button type="text" icon={<ShareAltOutlined />} onClick={() => void share({ title })}>
              {tCommon('actions.share')}
            </Button>
          }
        />
      </SC_Pad>
      <SC_Media>
        <Media attraction={attraction} />
      </SC_Media>
      <SC_Pad>
        <SC_MarkRow>
          <AttractionMarkButtons attractionId={attraction.id} signedIn={signedIn} />
        </SC_MarkRow>
        {attraction.tags.length > 0 && (
          <SC_TagRow>
            {attraction.tags.map((tag) => (
              <SC_TagChip key={tag.id} $size={13}>
                {tag.name}
              </SC_TagChip>
            ))}
          </SC_TagRow>
        )}
        {attraction.accessLevel && (
          <SC_AccessCard data-testid="attraction-access">
            <SC_SmallTitle>{t('attractions_how_to_get')}</SC_SmallTitle>
            <AccessLevelIcons level={attraction.accessLevel} showLabels />
          </SC_AccessCard>
        )}
        {attraction.description && <SC_Description>{attraction.description}</SC_Description>}
        {position && (
          <section>
            <SC_SectionTitle>{t('attractions_location_on_map')}</SC_SectionTitle>
            <Suspense fallback={<SC_MapFallback />}>
              <LocationMap lat={position.lat} lon={position.lng} />
            </Suspense>
          </section>
        )}
      </SC_Pad>
    </SC_Page>
  );
}
