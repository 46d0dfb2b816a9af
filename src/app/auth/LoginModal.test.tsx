import { act, fireEvent, screen } from '@testing-library/react';
import { App as KitApp } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';

const api = vi.hoisted(() => ({
  initPhoneCheck: vi.fn(),
  checkPhone: vi.fn(),
  requestEmailCode: vi.fn(),
  confirmEmailCode: vi.fn(),
}));
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }));
vi.mock('@/core/config', async (original) => {
  const real = await original<typeof import('@/core/config')>();
  return { ...real, appConfig: { ...real.appConfig, IS_DEV: true } };
});
const { LoginModal } = await import('./LoginModal');

const success = vi.fn();
function renderModal(open = true, onClose = vi.fn()) {
  vi.spyOn(KitApp, 'useApp').mockReturnValue({
    message: { success, error: vi.fn(), info: vi.fn(), destroy: vi.fn() },
  } as unknown as ReturnType<typeof KitApp.useApp>);
  const view = renderWithProviders(<LoginModal open={open} onClose={onClose} />);
  return { ...view, onClose };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  for (const fn of Object.values(api)) fn.mockReset();
  success.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useAuthStore.getState().logout();
});

const signIn = { accessToken: 'tok', user: { id: 7, nameFirst: null } };

async function reachCallView() {
  api.initPhoneCheck.mockResolvedValue({
    checkId: 'c1',
    callPhone: '+78005553510',
    callPhonePretty: '+7 800 555-35-10',
  });
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '9001234567' } });
  fireEvent.click(screen.getByRole('button', { name: 'Получить номер для звонка' }));
  await screen.findByText('+7 800 555-35-10');
}

describe('sign-in dialog', () => {
  it('sends the 11 digits, polls, and signs in once however many confirmations come', async () => {
    const { onClose } = renderModal();
    const button = screen.getByRole('button', { name: 'Получить номер для звонка' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '900123456' } });
    expect(button).toBeDisabled();
    api.checkPhone.mockResolvedValue({ status: 'confirmed', signIn });
    await reachCallView();
    expect(api.initPhoneCheck).toHaveBeenCalledWith('+7 (900) 123-45-67');

    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(useAuthStore.getState().token).toBe('tok');
    expect(useAuthStore.getState().user?.id).toBe(7);
    expect(success).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(api.checkPhone).toHaveBeenCalledTimes(1);
  });

  it('a confirmation while polling reaches the dialog owner of now, not the one polling began with', async () => {
    let answer!: (v: unknown) => void;
    api.checkPhone.mockImplementation(() => new Promise((r) => (answer = r)));
    const { rerender, onClose: firstClose } = renderModal();
    await reachCallView();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(api.checkPhone).toHaveBeenCalledTimes(1);

    const onClose = vi.fn();
    const onSuccess = vi.fn();
    rerender(<LoginModal open onClose={onClose} onSuccess={onSuccess} />);
    await act(async () => answer({ status: 'confirmed', signIn }));
    expect(useAuthStore.getState().token).toBe('tok');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(firstClose).not.toHaveBeenCalled();
  });

  it('closing the dialog while waiting stops polling and a late confirmation signs nobody in', async () => {
    let answer!: (v: unknown) => void;
    api.checkPhone.mockImplementation(() => new Promise((r) => (answer = r)));
    const { rerender } = renderModal();
    await reachCallView();
    fireEvent.click(screen.getByRole('button', { name: /Позвонить$/ }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(api.checkPhone).toHaveBeenCalledTimes(1);

    rerender(<LoginModal open={false} onClose={vi.fn()} />);
    await act(async () => answer({ status: 'confirmed', signIn }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(api.checkPhone).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().token).toBeNull();

    rerender(<LoginModal open onClose={vi.fn()} />);
    expect(await screen.findByRole('textbox')).toHaveValue('');
  });

  it('the e-mail code keeps five digits only and confirms with the lower-case address', async () => {
    renderModal();
    fireEvent.click(screen.getByRole('button', { name: 'Email' }));
    api.requestEmailCode.mockResolvedValue(true);
    api.confirmEmailCode.mockResolvedValue(signIn);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Anna@Example.org ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Получить код' }));
    const code = await screen.findByPlaceholderText('Код (5 цифр)');
    fireEvent.change(code, { target: { value: '12a34' } });
    const confirm = screen.getByRole('button', { name: 'Подтвердить' });
    expect(confirm).toBeDisabled();
    fireEvent.change(code, { target: { value: '123456' } });
    expect(code).toHaveValue('12345');
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(useAuthStore.getState().token).toBe('tok'));
    expect(api.confirmEmailCode).toHaveBeenCalledWith('Anna@Example.org', '12345');
  });
});
