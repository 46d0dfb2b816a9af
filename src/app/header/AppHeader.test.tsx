import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { useHeaderIconsStore } from '@/core/headerIcons';
import type { User } from '@/core/user';
import type { TextKey } from '@/i18n';
import { translate } from '@/i18n/setup';
import { renderWithProviders } from '@/test/render';

vi.mock('@/taxi', () => ({
  checkIsDriver: async () => false,
  useIsDriver: () => false,
  fetchPendingOrders: async () => [],
  taxiSocket: {},
}));
vi.mock('@/messaging', async (original) => ({
  ...(await original<typeof import('@/messaging')>()),
  fetchConversations: async () => [{ id: 1, unreadCount: 2 }],
  chatSocket: {
    connect: () => undefined,
    onConnect: () => () => undefined,
    onConversationUpdated: () => () => undefined,
  },
  watchConversations: () => () => undefined,
}));
const { AppHeader } = await import('./AppHeader');

const label = (key: TextKey) => translate(key);
const business: User = {
  id: 2,
  email: null,
  phone: null,
  nameFirst: 'Борис',
  nameLast: 'Гидов',
  role: 2,
  avatarPath: null,
};

function renderHeader() {
  return renderWithProviders(
    <AppHeader loginModalOpen={false} onOpenLogin={() => undefined} onCloseLogin={() => undefined} />,
  );
}

// The brand button is named by its own text; the icon buttons by their labels.
const names = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter(Boolean);

afterEach(() => {
  useAuthStore.setState({ token: null, user: null });
  const s = useHeaderIconsStore.getState();
  s.setShowCabinet(false);
  s.setShowLang(true);
  s.setShowTheme(true);
  s.setShowCalendar(true);
  localStorage.clear();
});

describe('header icons', () => {
  it('a business user gets the cabinet icon only once it is switched on, and can hide the others', async () => {
    useAuthStore.setState({ token: 'tok', user: business });
    renderHeader();
    await screen.findByRole('button', { name: `${label('common:nav.messages')} (2)` });
    expect(names()).toEqual([
      label('common:lang.switch'),
      label('common:theme.toggle'),
      label('common:nav.calendar'),
      `${label('common:nav.messages')} (2)`,
      label('common:nav.profile'),
    ]);
    act(() => {
      useHeaderIconsStore.getState().setShowCabinet(true);
      useHeaderIconsStore.getState().setShowLang(false);
      useHeaderIconsStore.getState().setShowCalendar(false);
    });
    expect(names()).toEqual([
      label('common:theme.toggle'),
      label('common:nav.cabinet'),
      `${label('common:nav.messages')} (2)`,
      label('common:nav.profile'),
    ]);
  });

  it('anyone else keeps language, theme and calendar whatever the settings say', async () => {
    useAuthStore.setState({ token: 'tok', user: { ...business, role: 0 } });
    act(() => {
      useHeaderIconsStore.getState().setShowLang(false);
      useHeaderIconsStore.getState().setShowTheme(false);
      useHeaderIconsStore.getState().setShowCalendar(false);
      useHeaderIconsStore.getState().setShowCabinet(true);
    });
    renderHeader();
    await screen.findByRole('button', { name: label('common:nav.calendar') });
    expect(names()).toEqual([
      label('common:lang.switch'),
      label('common:theme.toggle'),
      label('common:nav.calendar'),
      `${label('common:nav.messages')} (2)`,
      label('common:nav.profile'),
    ]);
  });
});
