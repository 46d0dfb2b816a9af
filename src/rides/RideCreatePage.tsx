import { Spin } from 'antd';
import { Suspense } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { lazyPart } from '@/ui/lazyPart';
import { SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { Typography } from '@/ui/Typography';
import { DEFAULT_RIDE_POINT, formValuesOf } from './draft';
import { useMyRidesToEdit } from './queries';

// The form brings the kit's date and time pickers: asked for as this screen loads, so it comes
// with the screen, and drawn once it is there under the page's frame.
const loadForm = () => import('./RideForm');
const RideForm = lazyPart(loadForm);
void loadForm();

const formLoading = (
  <SC_SpinWrap>
    <Spin size="large" />
  </SC_SpinWrap>
);

/** Publishing a trip, or with "?edit=<id>" changing one of the driver's own. */
export default function RideCreatePage() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const editId = Number(params.get('edit'));
  const isEdit = Number.isInteger(editId) && editId > 0;
  const mine = useMyRidesToEdit(isEdit);
  const header = <PageHeader title="Предложить поездку" onBack={() => navigate('/rides')} />;

  if (!isEdit) {
    return (
      <SC_PageContainer>
        {header}
        <Suspense fallback={formLoading}>
          <RideForm editing={null} initial={{}} startPoint={DEFAULT_RIDE_POINT} startText={null} />
        </Suspense>
      </SC_PageContainer>
    );
  }
  // Only this opening's answer fills the form: a copy from before the last save would undo it.
  if (mine.isLoading || !mine.isFetchedAfterMount) return formLoading;
  const trip = mine.isError ? undefined : mine.data?.find((t) => t.id === editId && t.status === 'active');
  if (!trip) {
    return (
      <SC_PageContainer>
        {header}
        <Typography.Text type="secondary">Поездка не найдена</Typography.Text>
      </SC_PageContainer>
    );
  }
  const point =
    trip.externalCityLat !== null && trip.externalCityLon !== null
      ? { lat: trip.externalCityLat, lng: trip.externalCityLon }
      : DEFAULT_RIDE_POINT;
  return (
    <SC_PageContainer>
      {header}
      <Suspense fallback={formLoading}>
        <RideForm
          key={trip.id}
          editing={{ id: trip.id, slug: trip.slug, isRegular: trip.isRegular, regularDays: trip.regularDays }}
          initial={formValuesOf(trip)}
          startPoint={point}
          startText={trip.externalCity}
        />
      </Suspense>
    </SC_PageContainer>
  );
}
