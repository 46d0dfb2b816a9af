/*
 * Holds the pieces the header's guest and signed-in parts share: round icon buttons with an
 * optional count badge, and the avatar with its button. Colours and radii come from CSS variables,
 * so the parts follow the theme.
 */
import { UserOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { imageUrl } from '@/core/images';
import { getUserInitials, type User } from '@/core/user';
import { Avatar } from '@/ui/Avatar';

/**
 * Caps the text to keep the badge narrow: 99 stays "99", 100 becomes "99+".
 */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export const SC_IconButton = styled.button`
  position: relative;
  width: 40px;
  height: 40px;
  display: inline-flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  background: none;
  border: 0;
  border-radius: var(--kib-radius-full);
  color: var(--kib-text-primary);
  font-size: 18px;
  cursor: pointer;
`;

export const SC_Badge = styled.span`
  position: absolute;
  top: 2px;
  right: 0;
  min-width: 16px;
  height: 16px;
  padding: 0 4px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-error);
  color: var(--kib-text-inverse);
  font-size: 11px;
  font-weight: 700;
  line-height: 16px;
  text-align: center;
`;

/**
 * Its width plus left margin is what the header's loading placeholder reserves.
 */
export const SC_AvatarButton = styled.button`
  margin-left: 4px;
  padding: 0;
  width: 36px;
  height: 36px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: none;
  border: 0;
  cursor: pointer;
`;

/**
 * The count goes into the accessible label, as in "Messages (2)", while the visible badge is
 * hidden from screen readers, so it is read once. A missing or zero count shows no badge.
 */
export function IconButton({
  label,
  onClick,
  children,
  badge,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
  badge?: number;
}) {
  const shown = badge !== undefined && badge > 0;
  return (
    <SC_IconButton
      type="button"
      aria-label={shown ? `${label} (${badgeText(badge)})` : label}
      title={label}
      onClick={onClick}
    >
      {children}
      {shown && <SC_Badge aria-hidden>{badgeText(badge)}</SC_Badge>}
    </SC_IconButton>
  );
}

/** 32 px: the stored photo, else the initials, else a user icon. */
export function UserAvatar({ user }: { user: User | null }) {
  const initials = getUserInitials(user);
  const src = user?.avatarPath ? imageUrl(user.avatarPath, 'xs') : undefined;
  return (
    <Avatar size={32} src={src} icon={!src && !initials ? <UserOutlined /> : undefined}>
      {!src && initials ? initials : null}
    </Avatar>
  );
}
