import styled, { keyframes } from 'styled-components';
import { fixedColors } from '@/ui/fixedColors';
import { mediaColors } from '@/ui/mediaColors';

export const SC_Root = styled.div<{ $fullscreen: boolean }>`
  position: relative;
  width: 100%;
  ${(p) => (p.$fullscreen ? 'height: 100vh;' : 'aspect-ratio: 16 / 9;')}
  overflow: hidden;
  background: ${fixedColors.videoBackdrop};
  color: ${fixedColors.onScrim};
  user-select: none;
  -webkit-user-select: none;
`;

export const SC_Video = styled.video`
  display: block;
  width: 100%;
  height: 100%;
  object-fit: contain;
`;

export const SC_Poster = styled.img<{ $hidden: boolean }>`
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
  pointer-events: none;
  opacity: ${(p) => (p.$hidden ? 0 : 1)};
  transition: opacity 0.2s;
`;

export const SC_TapLayer = styled.div`
  position: absolute;
  inset: 0;
`;

export const SC_CenterButton = styled.button`
  position: absolute;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  width: 72px;
  height: 72px;
  padding: 0 0 0 6px;
  border: none;
  border-radius: 50%;
  background: ${fixedColors.scrim60};
  color: ${fixedColors.onScrim};
  font-size: 30px;
  cursor: pointer;
`;

const spin = keyframes`
  to { transform: translate(-50%, -50%) rotate(360deg); }
`;

export const SC_Spinner = styled.div`
  position: absolute;
  top: 50%;
  left: 50%;
  width: 48px;
  height: 48px;
  border: 4px solid ${mediaColors.videoBuffered};
  border-top-color: ${fixedColors.onScrim};
  border-radius: 50%;
  transform: translate(-50%, -50%);
  animation: ${spin} 0.8s linear infinite;
  pointer-events: none;
`;

const fading = (visible: boolean) => `
  opacity: ${visible ? 1 : 0};
  pointer-events: ${visible ? 'auto' : 'none'};
  transition: opacity 0.2s;
`;

export const SC_TopBar = styled.div<{ $visible: boolean }>`
  position: absolute;
  top: 0;
  left: 0;
  right: 0;
  padding: var(--kib-space-sm) var(--kib-space-md) var(--kib-space-lg);
  background: linear-gradient(${fixedColors.scrim60}, transparent);
  font-size: 14px;
  font-weight: 600;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  ${(p) => fading(p.$visible)}
  pointer-events: none;
`;

export const SC_Controls = styled.div<{ $visible: boolean }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  padding: var(--kib-space-lg) var(--kib-space-sm) var(--kib-space-xs);
  background: linear-gradient(transparent, ${fixedColors.scrim75});
  ${(p) => fading(p.$visible)}
`;

export const SC_Bar = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  font-size: 13px;
`;

export const SC_Spacer = styled.div`
  flex: 1;
`;

export const SC_ControlButton = styled.button`
  min-width: 32px;
  height: 32px;
  padding: 0 var(--kib-space-xs);
  border: none;
  background: transparent;
  color: ${fixedColors.onScrim};
  font-size: 15px;
  font-weight: 600;
  cursor: pointer;
  white-space: nowrap;
`;

export const SC_Time = styled.span`
  font-variant-numeric: tabular-nums;
  white-space: nowrap;
`;

export const SC_Volume = styled.input`
  width: 80px;
  accent-color: ${mediaColors.videoProgress};
`;

export const SC_ProgressTrack = styled.div`
  position: relative;
  height: 18px;
  cursor: pointer;
  touch-action: none;
`;

export const SC_ProgressLine = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  top: 7px;
  height: 4px;
  border-radius: 2px;
  background: ${fixedColors.scrim45};
`;

export const SC_Buffered = styled.div`
  position: absolute;
  left: 0;
  top: 0;
  bottom: 0;
  border-radius: 2px;
  background: ${mediaColors.videoBuffered};
`;

export const SC_Played = styled(SC_Buffered)`
  background: ${mediaColors.videoProgress};
`;

export const SC_Thumb = styled.div`
  position: absolute;
  top: -4px;
  width: 12px;
  height: 12px;
  margin-left: -6px;
  border-radius: 50%;
  background: ${mediaColors.videoProgress};
`;

export const SC_HoverTime = styled.div`
  position: absolute;
  bottom: 22px;
  transform: translateX(-50%);
  padding: 2px 6px;
  border-radius: 4px;
  background: ${fixedColors.scrim75};
  font-size: 12px;
  pointer-events: none;
  white-space: nowrap;
`;

export const SC_Menu = styled.div`
  position: absolute;
  right: 16px;
  bottom: 56px;
  min-width: 140px;
  padding: var(--kib-space-xs) 0;
  border-radius: var(--kib-radius-md);
  background: ${mediaColors.videoMenu};
  display: flex;
  flex-direction: column;
`;

export const SC_MenuItem = styled.button<{ $chosen: boolean }>`
  padding: var(--kib-space-sm) var(--kib-space-md);
  border: none;
  background: transparent;
  color: ${(p) => (p.$chosen ? mediaColors.videoProgress : fixedColors.onScrim)};
  font-size: 14px;
  font-weight: ${(p) => (p.$chosen ? 700 : 400)};
  text-align: left;
  cursor: pointer;
`;
