import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import type { User } from '@/core/user';
import type { TextKey } from '@/i18n';
import { translate } from '@/i18n/setup';
import { renderWithProviders } from '@/test/render';

const isDriver = vi.fn();
const updateMe = vi.fn();
vi.mock('@/taxi/api', async (original) => ({
  ...(await original<typeof import('@/taxi/api')>()),
  checkIsDriver: () => isDriver(),
}));
vi.mock('@/core/account', async (original) => ({
  ...(await original<typeof import('@/core/account')>()),
  updateMe: (...a: unknown[]) => updateMe(...a),
}));
const { default: ProfilePage } = await import('./ProfilePage');
const { WelcomeModal } = await import('./WelcomeModal');

const t = (key: TextKey) => translate(key);
const user = (fields: Partial<User> = {}): User => ({
  id: 9,
  email: null,
  phone: '+7 (900) 123-45-67',
  nameFirst: 'Ира',
  nameLast: null,
  role: 0,
  avatarPath: null,
  ...fields,
});

const openLogin = vi.fn();
const wrap = (node: React.ReactNode) => renderWithProviders(node);

beforeEach(() => {
  isDriver.mockReset().mockResolvedValue(false);
  updateMe.mockReset();
  openLogin.mockReset();
});
afterEach(() => {
  useAuthStore.setState({ token: null, user: null });
  localStorage.clear();
});

describe('profile screen', () => {
  it.each([
    ['a customer', user(), false, 0],
    ['a business user who does not drive', user({ role: 2 }), false, 4],
    ['a business user who drives', user({ role: 2 }), true, 5],
  ])('%s sees the header icon switches that apply', async (_name, u, driver, switches) => {
    isDriver.mockResolvedValue(driver);
    useAuthStore.setState({ token: 'tok', user: u });
    wrap(<ProfilePage onOpenLogin={openLogin} />);
    await waitFor(() => expect(isDriver).toHaveBeenCalled());
    if (switches === 0) {
      expect(screen.queryByText(t('auth:header_icons'))).toBeNull();
    } else {
      await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(switches));
    }
    // In a browser there is no installed build, so no update check.
    expect(screen.queryByRole('button', { name: t('auth:check_updates') })).toBeNull();
  });

  it('each opening of the name dialog starts from the stored names, whatever was typed before', async () => {
    useAuthStore.setState({ token: 'tok', user: user({ nameLast: 'Ким' }) });
    wrap(<ProfilePage onOpenLogin={openLogin} />);
    const edit = screen.getByRole('button', { name: t('auth:edit_name') });
    fireEvent.click(edit);
    fireEvent.change(await screen.findByPlaceholderText(t('auth:first_name')), {
      target: { value: 'Черновик' },
    });
    fireEvent.click(screen.getByRole('button', { name: t('common:actions.cancel') }));
    await waitFor(() => expect(screen.queryByPlaceholderText(t('auth:first_name'))).toBeNull());
    expect(updateMe).not.toHaveBeenCalled();

    act(() => useAuthStore.setState({ user: user({ nameFirst: 'Ирина', nameLast: 'Ким' }) }));
    fireEvent.click(edit);
    expect(await screen.findByPlaceholderText(t('auth:first_name'))).toHaveValue('Ирина');
    expect(screen.getByPlaceholderText(t('auth:last_name'))).toHaveValue('Ким');
  });

  it('while the signed-in user is not loaded yet shows dashes and no e-mail row', () => {
    useAuthStore.setState({ token: 'tok', user: null });
    wrap(<ProfilePage onOpenLogin={openLogin} />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('—');
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Email')).toBeNull();
  });

  it('a guest is offered the sign-in instead of a profile that cannot be saved', () => {
    wrap(<ProfilePage onOpenLogin={openLogin} />);
    expect(screen.getByText(t('auth:sign_in_required'))).toBeInTheDocument();
    expect(screen.getByText(t('auth:sign_in_or_register'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('auth:edit_name') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('auth:change_photo') })).toBeNull();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('auth:sign_in_btn') }));
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(isDriver).not.toHaveBeenCalled();

    // Signed in from there, the profile itself shows.
    act(() => useAuthStore.setState({ token: 'tok', user: user() }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ира');
  });
});

describe('welcome dialog', () => {
  it('with both names empty sends nothing and is not shown again', async () => {
    const onClose = vi.fn();
    useAuthStore.setState({ token: 'tok', user: user({ nameFirst: null }) });
    wrap(<WelcomeModal open onClose={onClose} />);
    fireEvent.change(screen.getByLabelText(t('auth:first_name')), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: t('common:actions.save') }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(updateMe).not.toHaveBeenCalled();
    expect(localStorage.getItem('kib_welcome_dismissed')).toBe('1');
  });

  it('a failed save keeps the dialog open and the flag unset; a last name alone is sent with a null first name', async () => {
    const onClose = vi.fn();
    useAuthStore.setState({ token: 'tok', user: user({ nameFirst: null }) });
    updateMe
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ ...user(), nameFirst: null, nameLast: 'Ли' });
    wrap(<WelcomeModal open onClose={onClose} />);
    fireEvent.change(screen.getByLabelText(t('auth:last_name')), { target: { value: ' Ли ' } });
    const save = screen.getByRole('button', { name: t('common:actions.save') });
    fireEvent.click(save);
    await screen.findByText(t('auth:failed_save_name'));
    expect(updateMe).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(localStorage.getItem('kib_welcome_dismissed')).toBeNull();

    await waitFor(() => expect(save).not.toBeDisabled());
    fireEvent.click(save);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(updateMe).toHaveBeenLastCalledWith({ nameFirst: null, nameLast: 'Ли' });
    expect(useAuthStore.getState().user?.nameLast).toBe('Ли');
    expect(localStorage.getItem('kib_welcome_dismissed')).toBe('1');
  });
});
