/*
 * Renders the header icons and the user menu for someone with a token. Role and driver state
 * decide which entries exist, the icon settings decide which of them also appear as icons, and the
 * badge counts come from the messenger store and the pending orders hook. A menu choice comes back
 * as a key, which either runs an action or is looked up as a route.
 */
import {
  AppstoreOutlined,
  BookOutlined,
  CalendarOutlined,
  CarOutlined,
  CustomerServiceOutlined,
  IdcardOutlined,
  LogoutOutlined,
  MessageOutlined,
  ShareAltOutlined,
  ShoppingOutlined,
} from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useAuthStore } from '@/core/auth';
import { CABINET_ROLE } from '@/core/enums';
import { useHeaderIconsStore } from '@/core/headerIcons';
import { useMessengerStore } from '@/messaging';
import { useIsDriver } from '@/taxi';
import { Modal } from '@/ui/Modal';
import { HeaderMenu, type HeaderMenuItem } from './HeaderMenu';
import { IconButton, SC_AvatarButton, UserAvatar } from './headerParts';
import { signOut } from './signOut';
import { usePendingTaxiOrdersCount, useUnreadTotal } from './useHeaderBadges';

/**
 * Keys must match those of the menu items below. "share-app" and "logout" are absent because they
 * run actions instead of opening a route; a new route entry needs a line in both places.
 */
const MENU_TARGETS: Record<string, string> = {
  cabinet: '/cabinet',
  'taxi-driver': '/taxi-driver',
  'market-orders': '/market/my-orders',
  bookings: '/bookings',
  profile: '/profile',
  calendar: '/calendar',
  support: '/messages/0',
};

/** The signed-in part of the header: icons with live badges and the user menu. */
export default function SignedInControls({ token, onShare }: { token: string; onShare: () => void }) {
  const { t } = useTranslation('common');
  const navigate = useNavigate();
  const user = useAuthStore((s) => s.user);
  const icons = useHeaderIconsStore();
  const openMessenger = useMessengerStore((s) => s.openList);
  const totalUnread = useMessengerStore((s) => s.totalUnread);
  const isDriver = useIsDriver(token);

  // Called for its effect: the return value is not used, and the badge reads `totalUnread` from
  // the messenger store.
  useUnreadTotal(token);
  const pendingCount = usePendingTaxiOrdersCount(isDriver);
  // No token check is needed here, as the header renders this component only when there is one.
  const cabinetUser = user?.role === CABINET_ROLE;

  const confirmSignOut = () => {
    Modal.confirm({
      title: t('confirm.logout_title'),
      okText: t('confirm.logout_ok'),
      okButtonProps: { danger: true },
      cancelText: t('actions.cancel'),
      // Returns nothing, so the confirm dialog closes at once instead of waiting for the sign-out
      // to finish. The navigation is handed over as a callback, and `replace` puts the home page
      // in place of the current history entry.
      onOk: () => {
        void signOut(() => navigate('/', { replace: true }));
      },
    });
  };

  // The array order is the order on screen. The cabinet and taxi entries ignore the icon settings,
  // so a user who hides an icon still reaches that page from the menu.
  const items: HeaderMenuItem[] = [
    ...(cabinetUser ? [{ key: 'cabinet', icon: <AppstoreOutlined />, label: t('nav.cabinet') }] : []),
    ...(isDriver ? [{ key: 'taxi-driver', icon: <CarOutlined />, label: t('nav.taxi') }] : []),
    { key: 'market-orders', icon: <ShoppingOutlined />, label: t('nav.market_orders') },
    { key: 'bookings', icon: <BookOutlined />, label: t('nav.bookings') },
    { key: 'profile', icon: <IdcardOutlined />, label: t('nav.profile') },
    { key: 'calendar', icon: <CalendarOutlined />, label: t('nav.calendar') },
    { key: 'support', icon: <CustomerServiceOutlined />, label: t('nav.support') },
    { key: 'share-app', icon: <ShareAltOutlined />, label: t('actions.share_app') },
    { key: 'logout', icon: <LogoutOutlined />, label: t('actions.logout'), danger: true },
  ];

  // A key that is neither an action nor a known route does nothing.
  const onSelect = (key: string) => {
    if (key === 'share-app') onShare();
    else if (key === 'logout') confirmSignOut();
    else if (MENU_TARGETS[key]) navigate(MENU_TARGETS[key]);
  };

  return (
    <>
      {cabinetUser && icons.showCabinet && (
        <IconButton label={t('nav.cabinet')} onClick={() => navigate('/cabinet')}>
          <AppstoreOutlined />
        </IconButton>
      )}
      {isDriver && icons.showTaxi && (
        <IconButton label={t('nav.taxi')} onClick={() => navigate('/taxi-driver')} badge={pendingCount}>
          <CarOutlined />
        </IconButton>
      )}
      {(!cabinetUser || icons.showCalendar) && (
        <IconButton label={t('nav.calendar')} onClick={() => navigate('/calendar')}>
          <CalendarOutlined />
        </IconButton>
      )}
      <IconButton label={t('nav.messages')} onClick={() => openMessenger()} badge={totalUnread}>
        <MessageOutlined />
      </IconButton>
      <HeaderMenu items={items} onSelect={onSelect}>
        {(trigger) => (
          <SC_AvatarButton type="button" aria-label={t('nav.profile')} {...trigger}>
            <UserAvatar user={user} />
          </SC_AvatarButton>
        )}
      </HeaderMenu>
    </>
  );
}
