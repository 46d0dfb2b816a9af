import { type CSSProperties, forwardRef, type MouseEvent, type ReactNode, useState } from 'react';
import styled from 'styled-components';

export interface AvatarProps {
  size?: number;
  src?: string | null;
  icon?: ReactNode;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export const SC_Avatar = styled.span<{ $size: number; $picture: boolean; $clickable: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  overflow: hidden;
  width: ${(p) => p.$size}px;
  height: ${(p) => p.$size}px;
  font-size: ${(p) => p.$size / 2}px;
  line-height: ${(p) => p.$size}px;
  border-radius: 50%;
  font-weight: 600;
  background: ${(p) => (p.$picture ? 'none' : 'var(--kib-primary-light)')};
  color: var(--kib-primary);
  cursor: ${(p) => (p.$clickable ? 'pointer' : 'inherit')};
  user-select: none;
`;

export const SC_AvatarImage = styled.img`
  width: 100%;
  height: 100%;
  object-fit: cover;
  display: block;
`;

export const Avatar = forwardRef<HTMLSpanElement, AvatarProps>(function Avatar(
  { size = 32, src, icon, onClick, style, className, children },
  ref,
) {
  // The picture that failed to load; a new src is tried again at once.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = Boolean(src) && src !== failedSrc;
  return (
    <SC_Avatar
      ref={ref}
      $size={size}
      $picture={showPicture}
      $clickable={Boolean(onClick)}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      style={style}
      className={className}
    >
      {showPicture ? (
        <SC_AvatarImage src={src ?? undefined} alt="" onError={() => setFailedSrc(src ?? null)} />
      ) : (
        (icon ?? children)
      )}
    </SC_Avatar>
  );
});
