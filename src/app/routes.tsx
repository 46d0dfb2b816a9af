import { Spin } from 'antd';
import { lazy, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import styled from 'styled-components';

const HomePage = lazy(() => import('@/places/home/HomePage'));
const EventsPage = lazy(() => import('@/places/events/EventsPage'));
const EventDetailPage = lazy(() => import('@/places/events/EventDetailPage'));
const CalendarPage = lazy(() => import('@/places/calendar/CalendarPage'));
const AttractionsListPage = lazy(() => import('@/places/attractions/AttractionsListPage'));
const AttractionDetailPage = lazy(() => import('@/places/attractions/AttractionDetailPage'));
const ProfilePage = lazy(() => import('@/app/account/ProfilePage'));

const SC_RouteFallback = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-2xl) 0;
`;

function RouteFallback() {
  return (
    <SC_RouteFallback>
      <Spin />
    </SC_RouteFallback>
  );
}

export interface AppRoutesProps {
  onOpenLogin: () => void;
}

/** The one table that maps paths to screens; every screen is its own lazily loaded chunk. */
export function AppRoutes({ onOpenLogin }: AppRoutesProps) {
  return (
    <Suspense fallback={<RouteFallback />}>
      <Routes>
        <Route path="/login" element={<Navigate to="/" replace state={{ openLogin: true }} />} />
        <Route path="/" element={<HomePage />} />
        <Route path="/events" element={<EventsPage />} />
        <Route path="/events/:slug" element={<EventDetailPage onOpenLogin={onOpenLogin} />} />
        <Route path="/calendar" element={<CalendarPage />} />
        <Route path="/attractions" element={<AttractionsListPage />} />
        <Route path="/attractions/:slug" element={<AttractionDetailPage />} />
        <Route path="/profile" element={<ProfilePage onOpenLogin={onOpenLogin} />} />
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </Suspense>
  );
}
