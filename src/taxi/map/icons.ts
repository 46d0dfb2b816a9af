import { L } from '@/ui/map';
import {
  CAR_MARKER_HEIGHT,
  CAR_MARKER_WIDTH,
  carMarkerHtml,
  DEFAULT_CAR_COLOR,
  PIN_SHADOW,
  resolveCarColor,
} from './carColors';

function emojiIcon(emoji: string, size: number, extra = ''): L.DivIcon {
  return L.divIcon({
    html: `<div style="font-size:${size}px;line-height:1;${extra}${PIN_SHADOW}">${emoji}</div>`,
    className: '',
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
}

/** The pickup point, its tip on the point. */
export const pickupIcon = emojiIcon('📍', 28, 'color:#e74c3c;');

/** The destination flag, its foot on the point. */
export const destinationIcon = emojiIcon('🏁', 18);

/** A car icon anchored at its centre; callers keep one per colour. */
export function createCarIcon(color: string = DEFAULT_CAR_COLOR): L.DivIcon {
  return L.divIcon({
    html: carMarkerHtml(resolveCarColor(color)),
    className: '',
    iconSize: [CAR_MARKER_WIDTH, CAR_MARKER_HEIGHT],
    iconAnchor: [CAR_MARKER_WIDTH / 2, CAR_MARKER_HEIGHT / 2],
  });
}
