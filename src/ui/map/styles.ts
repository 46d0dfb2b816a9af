import { css } from 'styled-components';
import { fixedColors } from '../fixedColors';

/**
 * The look of the cluster icons, the my-location button and the position dot. Map screens
 * put these rules on the box around their map (`MarkersMap` carries them by default).
 */
/** The look of a cluster icon (a disc with its count) of one class, in one colour. */
export function clusterIconStyles(className: string, color: string) {
  return css`
    .${className} {
      background: ${color};
      border-radius: 50%;
    }
    .${className} div {
      width: 30px;
      height: 30px;
      margin-left: 5px;
      margin-top: 5px;
      border-radius: 50%;
      background: ${color};
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .${className} span {
      color: ${fixedColors.onScrim};
      font-weight: 600;
      font-size: 14px;
      line-height: 1;
    }
  `;
}

export const mapKitStyles = css`
  ${clusterIconStyles('kib-marker-cluster', 'var(--kib-primary)')}
  .leaflet-top.leaflet-left .leaflet-control {
    margin-top: 10px;
    margin-left: 10px;
  }
  .kib-my-location-control.leaflet-bar {
    border: none;
    box-shadow: var(--kib-shadow-lg);
    border-radius: var(--kib-radius-md);
  }
  .kib-my-location-btn {
    width: 40px;
    height: 40px;
    padding: 0;
    border: none;
    border-radius: var(--kib-radius-md);
    background: var(--kib-bg-card);
    color: var(--kib-primary);
    display: flex;
    align-items: center;
    justify-content: center;
    cursor: pointer;
  }
  .kib-my-location-btn:hover {
    background: var(--kib-bg-page);
  }
  .kib-my-location-btn:disabled {
    opacity: 0.6;
    cursor: not-allowed;
  }
  .kib-user-location-dot {
    display: block;
    width: 16px;
    height: 16px;
    box-sizing: content-box;
    border-radius: 50%;
    background: var(--kib-user-location, #1890ff);
    border: 3px solid ${fixedColors.onScrim};
    box-shadow: var(--kib-shadow-md);
    margin: 0;
  }
`;
