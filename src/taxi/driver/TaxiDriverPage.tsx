import { App as KitApp, Spin } from 'antd';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import styled from 'styled-components';
import { serverMessage } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { useGeolocation } from '@/core/geo';
import { useSingleFlight } from '@/core/singleFlight';
import { openTaxiOrderChat } from '@/messaging';
import { HEADER_OFFSET } from '@/ui';
import { lazyPart } from '@/ui/lazyPart';
import { checkIsDriver, fetchDriverActiveOrder, fetchDriverProfile, fetchTaxiOrder } from '../api';
import { parseServerTime } from '../customer/steps';
import {
  useAssignDriver,
  useCancelOrderByDriver,
  useGoOffline,
  useGoOnline,
  useUpdateOrderStatus,
} from '../queries';
import type { TaxiOrder } from '../records';
import { type TaxiConnectionState, taxiSocket } from '../taxiSocket';
import { confirmThen } from './confirmThen';
import { DriverOrdersTab } from './DriverOrdersTab';
import { DriverRatingCard } from './DriverRatingCard';
import { checkLocationPermission, requestOneShotFix, useWakeLock } from './device';
import { type DriverProfile, driverOrderCopy, toDriverProfile } from './records';
import { useActiveOrderRoute } from './useActiveOrderRoute';
import { useDriverLocation } from './useDriverLocation';
import { prependNew, useDriverOrderFeed } from './useDriverOrderFeed';

const DriverActiveOrderView = lazyPart(() => import('./DriverActiveOrderView'));
const DriverOrderPreview = lazyPart(() => import('./DriverOrderPreview'));
const PassengerCard = lazyPart(() => import('./PassengerCard'));
// The other tabs load with their first opening.
const DriverTripHistory = lazyPart(() =>
  import('./DriverTripHistory').then((m) => ({ default: m.DriverTripHistory })),
);
const DriverStatsTab = lazyPart(() =>
  import('./DriverStatsTab').then((m) => ({ default: m.DriverStatsTab })),
);
const DriverProfileTab = lazyPart(() =>
  import('./DriverProfileTab').then((m) => ({ default: m.DriverProfileTab })),
);

const SC_Page = styled.div`
  height: calc(100dvh - ${HEADER_OFFSET} - env(safe-area-inset-bottom, 0px));
  display: flex;
  flex-direction: column;
`;

const TAB_BAR_HEIGHT = '56px';

export type DriverTab = 'orders' | 'history' | 'stats' | 'profile';

export function useDriverTab(initial: DriverTab = 'orders') {
  const [activeTab, setActiveTab] = useState<DriverTab>(initial);
  return { activeTab, setActiveTab };
}

const TABS: ReadonlyArray<{ key: DriverTab; icon: string }> = [
  { key: 'orders', icon: '📋' },
  { key: 'history', icon: '🕘' },
  { key: 'stats', icon: '📊' },
  { key: 'profile', icon: '👤' },
];

const SC_TabBar = styled.nav`
  height: ${TAB_BAR_HEIGHT};
  flex: none;
  display: grid;
  grid-template-columns: repeat(4, 1fr);
  border-top: 1px solid var(--kib-border-light);
  background: var(--kib-bg-card);
`;

const SC_TabButton = styled.button<{ $on: boolean }>`
  border: none;
  background: none;
  font: inherit;
  font-size: 11px;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 2px;
  color: ${(p) => (p.$on ? 'var(--kib-primary)' : 'var(--kib-text-secondary)')};
  font-weight: ${(p) => (p.$on ? 700 : 400)};
`;

const SC_Content = styled.div`
  flex: 1;
  overflow-y: auto;
`;

const SC_Center = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-2xl) var(--kib-space-md);
  text-align: center;
`;

/** The taxi driver's screen: going online, the waiting orders and the order being driven. */
export default function TaxiDriverPage() {
  const { t } = useTranslation('taxi_driver');
  const { message } = KitApp.useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const token = useAuthStore((s) => s.token);
  const geo = useGeolocation();
  const goOnlineMutation = useGoOnline();
  const goOfflineMutation = useGoOffline();
  const assignMutation = useAssignDriver();
  const statusMutation = useUpdateOrderStatus();
  const cancelMutation = useCancelOrderByDriver();

  const [checking, setChecking] = useState(true);
  const [isDriver, setIsDriver] = useState(false);
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  const [toggling, setToggling] = useState(false);
  const [activeOrder, setActiveOrder] = useState<TaxiOrder | null>(null);
  const [activeStatus, setActiveStatus] = useState('driver_en_route');
  const [phaseStart, setPhaseStart] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const [accepting, setAccepting] = useState<number | null>(null);
  const [openingChat, setOpeningChat] = useState(false);
  const [completedOrder, setCompletedOrder] = useState<TaxiOrder | null>(null);
  const [preview, setPreview] = useState<TaxiOrder | null>(null);
  const [passengerId, setPassengerId] = useState<number | null>(null);
  const [wsState, setWsState] = useState<TaxiConnectionState>('disconnected');
  const [pendingOpenId, setPendingOpenId] = useState<number | null>(() => {
    const id = (location.state as { openOrderId?: unknown } | null)?.openOrderId;
    return typeof id === 'number' ? id : null;
  });

  // Effects read the texts of the moment: a language switch or a late text bundle reruns none of them.
  const texts = useRef(t);
  texts.current = t;
  const { activeTab, setActiveTab } = useDriverTab();
  const isOnline = profile?.isOnline ?? false;
  const activeId = activeOrder?.id ?? null;
  const activeRef = useRef(activeId);
  activeRef.current = activeId;
  const { stopWatching, startWatching } = geo;

  const dropActive = useCallback(() => {
    setActiveOrder(null);
    setPhaseStart(null);
  }, []);
  // The order this screen gives up or gave up: the event that follows is its own.
  const ownCancel = useRef<number | null>(null);
  const { orders, setOrders } = useDriverOrderFeed({
    isOnline,
    activeId,
    onActiveCanceled: dropActive,
    cancelledHere: (id) => ownCancel.current === id,
  });

  // Opening: the driver check and the profile, again when the sign-in changes.
  useEffect(() => {
    if (!token) {
      navigate('/', { replace: true });
      return;
    }
    let live = true;
    setChecking(true);
    void (async () => {
      let driver = false;
      try {
        driver = await checkIsDriver();
        if (!live) return;
        setIsDriver(driver);
        if (driver) {
          const raw = await fetchDriverProfile();
          if (live) setProfile(toDriverProfile(raw));
        }
      } catch {
        if (live) message.error(texts.current('failed_load_profile'));
      } finally {
        if (live) setChecking(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [token, navigate, message]);

  // The connection state while online.
  useEffect(() => {
    if (!isOnline) {
      setWsState('disconnected');
      return;
    }
    setWsState(taxiSocket.getConnectionState());
    return taxiSocket.onConnectionStateChange(setWsState);
  }, [isOnline]);

  // Restoring an order that already runs, each time the driver is online without one.
  const hasActive = activeId !== null;
  useEffect(() => {
    if (!isOnline || activeRef.current !== null) return;
    let live = true;
    fetchDriverActiveOrder()
      .then((order) => {
        if (!live || !order) return;
        setActiveOrder(driverOrderCopy(order));
        setActiveStatus(order.status);
        setPhaseStart(order.statusChangedAt ? parseServerTime(order.statusChangedAt) : Date.now());
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [isOnline]);

  // An order opened from a notification, once the driver is online.
  useEffect(() => {
    if (pendingOpenId === null || !isOnline) return;
    const listed = orders.find((o) => o.id === pendingOpenId);
    if (listed) {
      setPendingOpenId(null);
      setPreview(listed);
      return;
    }
    let live = true;
    fetchTaxiOrder(pendingOpenId)
      .then((order) => {
        if (!live) return;
        setPendingOpenId(null);
        if (!order) return;
        const copy = driverOrderCopy(order);
        setOrders((prev) => prependNew(prev, [copy]));
        setPreview(copy);
      })
      .catch(() => live && setPendingOpenId(null));
    return () => {
      live = false;
    };
  }, [pendingOpenId, isOnline, orders, setOrders]);

  const route = useActiveOrderRoute(activeOrder, geo.position);

  // The elapsed clock of the current phase.
  useEffect(() => {
    if (!activeOrder || phaseStart === null) {
      setElapsed(0);
      return;
    }
    const tick = () => setElapsed(Math.max(0, Math.floor((Date.now() - phaseStart) / 1000)));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [activeOrder, phaseStart]);

  const clearAfterOffline = useCallback(
    (next: DriverProfile | null) => {
      if (next) setProfile(next);
      stopWatching();
      setOrders([]);
      dropActive();
    },
    [stopWatching, dropActive, setOrders],
  );

  const onLocationLost = useCallback(() => {
    goOfflineMutation
      .mutateAsync()
      .then((raw) => {
        clearAfterOffline(toDriverProfile(raw));
        message.warning(texts.current('geo_lost_went_offline'));
      })
      .catch(() => undefined);
  }, [goOfflineMutation, clearAfterOffline, message]);

  const gpsWeak = useDriverLocation({ geo, isOnline, hasActiveOrder: hasActive, onLocationLost });
  useWakeLock(isOnline);

  // Going online or offline takes one press at a time: a second press while the confirmation is open
  // or its request runs opens no second confirmation.
  const onGoOnline = useSingleFlight(() =>
    confirmThen(
      {
        title: t('go_online_title'),
        content: t('go_online_content'),
        okText: t('go_online'),
        cancelText: t('cancel'),
      },
      async () => {
        setToggling(true);
        try {
          if (!(await checkLocationPermission())) {
            message.error(t('please_allow_geo'));
            return;
          }
          const fix = await requestOneShotFix().catch(() => null);
          try {
            const raw = await goOnlineMutation.mutateAsync(fix ? { lat: fix.lat, lon: fix.lng } : null);
            const next = toDriverProfile(raw);
            if (next) setProfile(next);
            message.success(t('you_are_online'));
            void startWatching().catch(() => undefined);
          } catch {
            message.error(t('failed_go_online'));
          }
        } finally {
          setToggling(false);
        }
      },
    ),
  );

  const onGoOffline = useSingleFlight(() =>
    confirmThen(
      {
        title: t('go_offline_title'),
        content: t('go_offline_content'),
        okText: t('go_offline'),
        cancelText: t('cancel'),
        danger: true,
      },
      async () => {
        if (activeOrder) {
          message.warning(t('complete_order_before_offline'));
          return;
        }
        setToggling(true);
        try {
          clearAfterOffline(toDriverProfile(await goOfflineMutation.mutateAsync()));
          message.info(t('you_are_offline'));
        } catch {
          message.error(t('failed_go_offline'));
        } finally {
          setToggling(false);
        }
      },
    ),
  );

  // Accepting, moving the status and cancelling each take one press at a time: a second press while
  // the confirmation is open or its request runs would send the request twice.
  const onAcceptOrder = useSingleFlight((order: TaxiOrder) =>
    confirmThen(
      {
        title: t('accept_order_title'),
        content: `${order.pickupAddress} → ${order.destinationAddress}`,
        okText: t('accept'),
        cancelText: t('cancel'),
      },
      async () => {
        if (!profile) return;
        setAccepting(order.id);
        try {
          const taken = await assignMutation.mutateAsync({ orderId: order.id, driverId: profile.id });
          // The listed copy lacks what only the driver who took the order sees (the recipient's
          // phone): the order of the answer, else the active order, replaces it.
          const active = taken ?? (await fetchDriverActiveOrder().catch(() => null));
          setActiveOrder(active?.id === order.id ? driverOrderCopy(active) : order);
          setActiveStatus('driver_en_route');
          setPhaseStart(Date.now());
          setOrders((prev) => prev.filter((o) => o.id !== order.id));
          message.success(t('order_accepted'));
        } catch (error) {
          message.error(serverMessage(error) ?? t('failed_accept_order'));
        } finally {
          setAccepting(null);
        }
      },
    ),
  );

  const onConfirmChangeStatus = useSingleFlight((next: string, successText: string, title: string) =>
    confirmThen({ title, okText: t('yes'), cancelText: t('cancel') }, async () => {
      if (!activeOrder) return;
      try {
        await statusMutation.mutateAsync({ orderId: activeOrder.id, status: next });
      } catch {
        message.error(t('failed_change_status'));
        return;
      }
      setActiveStatus(next);
      setPhaseStart(Date.now());
      if (next === 'completed') {
        setCompletedOrder(activeOrder);
        dropActive();
        setActiveStatus('driver_en_route');
        fetchDriverProfile()
          .then((raw) => {
            const fresh = toDriverProfile(raw);
            if (fresh) setProfile(fresh);
          })
          .catch(() => message.error('Не удалось обновить профиль'));
      }
      message.success(successText);
    }),
  );

  const onConfirmCancel = useSingleFlight(() =>
    confirmThen(
      {
        title: t('cancel_order_title'),
        content: t('cancel_order_content'),
        okText: t('cancel_order_ok'),
        cancelText: t('cancel_order_back'),
        danger: true,
      },
      async () => {
        if (!activeOrder) return;
        // Its event may come before the answer: this screen tells of its give-up once, by the answer.
        ownCancel.current = activeOrder.id;
        try {
          await cancelMutation.mutateAsync(activeOrder.id);
          dropActive();
          message.info(t('order_cancelled_success'));
        } catch {
          ownCancel.current = null;
          message.error(t('failed_cancel_order'));
        }
      },
    ),
  );

  const onOpenChat = useSingleFlight(async () => {
    if (!activeOrder) return;
    setOpeningChat(true);
    try {
      await openTaxiOrderChat(activeOrder.id);
    } catch {
      message.error(t('failed_open_chat'));
    } finally {
      setOpeningChat(false);
    }
  });

  if (checking) {
    return (
      <SC_Center>
        <Spin size="large" />
      </SC_Center>
    );
  }
  if (!isDriver) return <SC_Center>{t('not_registered')}</SC_Center>;
  if (completedOrder) {
    return <DriverRatingCard completedOrder={completedOrder} onDismiss={() => setCompletedOrder(null)} />;
  }
  if (activeOrder) {
    return (
      <Suspense fallback={<SC_Center>{<Spin />}</SC_Center>}>
        <DriverActiveOrderView
          activeOrder={activeOrder}
          activeStatus={activeStatus}
          routeCoords={route}
          position={geo.position}
          driverCarColor={profile?.carColor ?? null}
          driverElapsed={elapsed}
          changingStatus={statusMutation.isPending}
          cancelingOrder={cancelMutation.isPending}
          openingChat={openingChat}
          onBack={() => navigate(-1)}
          onOpenChat={() => void onOpenChat()}
          onConfirmChangeStatus={onConfirmChangeStatus}
          onConfirmCancel={onConfirmCancel}
        />
      </Suspense>
    );
  }
  return (
    <SC_Page>
      <SC_Content>
        {activeTab === 'orders' && (
          <DriverOrdersTab
            isOnline={isOnline}
            orders={orders}
            toggling={toggling}
            locationLoading={geo.isLoading}
            locationError={geo.error}
            accepting={accepting}
            gpsWeak={gpsWeak}
            wsState={wsState}
            onGoOnline={onGoOnline}
            onGoOffline={onGoOffline}
            onAcceptOrder={onAcceptOrder}
            onOpenRoutePreview={setPreview}
            onOpenPassengerInfo={setPassengerId}
          />
        )}
        <Suspense fallback={<SC_Center>{<Spin />}</SC_Center>}>
          {activeTab === 'history' &&
            (profile ? <DriverTripHistory driverId={profile.id} /> : <SC_Center>{t('loading')}</SC_Center>)}
          {activeTab === 'stats' && <DriverStatsTab />}
          {activeTab === 'profile' && profile && (
            <DriverProfileTab profile={profile} isOnline={isOnline} onProfileUpdate={setProfile} />
          )}
        </Suspense>
      </SC_Content>
      <SC_TabBar>
        {TABS.map((tab) => (
          <SC_TabButton
            key={tab.key}
            type="button"
            $on={activeTab === tab.key}
            aria-current={activeTab === tab.key ? 'page' : undefined}
            onClick={() => setActiveTab(tab.key)}
          >
            <span aria-hidden>{tab.icon}</span>
            {t(tab.key)}
          </SC_TabButton>
        ))}
      </SC_TabBar>
      <Suspense fallback={null}>
        {preview && <DriverOrderPreview order={preview} onClose={() => setPreview(null)} />}
        {passengerId !== null && <PassengerCard userId={passengerId} onClose={() => setPassengerId(null)} />}
      </Suspense>
    </SC_Page>
  );
}
