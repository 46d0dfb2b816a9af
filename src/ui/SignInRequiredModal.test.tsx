/*
 * Clicks both footer buttons and checks which callbacks run and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '@/i18n/setup';
import { SignInRequiredModal } from './SignInRequiredModal';

describe('SignInRequiredModal', () => {
  it('cancel only closes; sign-in closes and then opens the sign-in dialog', () => {
    // One array takes both names, because two separate mocks would not show at a glance which ran
    // first.
    const calls: string[] = [];
    const onClose = vi.fn(() => calls.push('close'));
    const onOpenLogin = vi.fn(() => calls.push('login'));
    render(<SignInRequiredModal open onClose={onClose} onOpenLogin={onOpenLogin} />);
    expect(screen.getByText(translate('auth:sign_in_or_register'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translate('common:actions.cancel') }));
    expect(calls).toEqual(['close']);
    fireEvent.click(screen.getByRole('button', { name: translate('auth:sign_in_btn') }));
    // The open prop stays true, so the modal is still there for the second click, which adds its
    // own close.
    expect(calls).toEqual(['close', 'close', 'login']);
  });
});
