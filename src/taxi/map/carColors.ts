// Car colours and the car image; no map library here, so panels and lists may use them freely.

export interface CarColor {
  hex: string;
  label: string;
}

/** The colours a driver picks from; labels are English in both languages. */
export const CAR_COLORS: readonly CarColor[] = [
  { hex: '#000000', label: 'Black' },
  { hex: '#FFFFFF', label: 'White' },
  { hex: '#C0C0C0', label: 'Silver' },
  { hex: '#808080', label: 'Gray' },
  { hex: '#0033A0', label: 'Blue' },
  { hex: '#CC0000', label: 'Red' },
  { hex: '#2E8B57', label: 'Green' },
  { hex: '#8B4513', label: 'Brown' },
  { hex: '#F5DEB3', label: 'Beige' },
  { hex: '#FFD700', label: 'Yellow' },
];

const BY_HEX = new Map(CAR_COLORS.map((c) => [c.hex.toUpperCase(), c]));
const BY_LABEL = new Map(CAR_COLORS.map((c) => [c.label.toLowerCase(), c.hex]));

export const DEFAULT_CAR_COLOR = '#faad14';

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The label of a known hex colour; any other text unchanged; nothing gives "". */
export function carColorLabel(value: string | null | undefined): string {
  if (!value) return '';
  return BY_HEX.get(value.toUpperCase())?.label ?? value;
}

/**
 * A colour that is safe to draw: a hex colour as it is, a known label as its hex, anything else
 * (also a text starting with "#" that is no colour) the fallback.
 */
export function resolveCarColor(value: string | null | undefined, fallback = DEFAULT_CAR_COLOR): string {
  if (!value) return fallback;
  if (value.startsWith('#')) return HEX_COLOR.test(value) ? value : fallback;
  return BY_LABEL.get(value.toLowerCase()) ?? fallback;
}

export const CAR_MARKER_WIDTH = 22;
export const CAR_MARKER_HEIGHT = 47;

/** A car seen from above, nose up; the body takes the one colour placeholder. */
export const CAR_MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 187" width="22" height="47" aria-hidden="true">' +
  '<rect x="0" y="52" width="10" height="14" rx="3" fill="#111" stroke="#000" stroke-width="1"/>' +
  '<rect x="78" y="52" width="10" height="14" rx="3" fill="#111" stroke="#000" stroke-width="1"/>' +
  '<path d="M20 6 Q44 -2 68 6 Q80 10 82 30 L84 150 Q84 178 64 184 Q44 188 24 184 Q4 178 4 150 L6 30 Q8 10 20 6 Z" fill="__BODY_COLOR__" stroke="#000" stroke-width="1.5"/>' +
  '<rect x="26" y="2" width="36" height="5" rx="2" fill="#444" stroke="#000" stroke-width="0.8"/>' +
  '<ellipse cx="18" cy="13" rx="8" ry="5" fill="#bfe3ff" stroke="#000" stroke-width="0.8"/>' +
  '<ellipse cx="70" cy="13" rx="8" ry="5" fill="#bfe3ff" stroke="#000" stroke-width="0.8"/>' +
  '<rect x="8" y="20" width="6" height="3" rx="1" fill="#ffb300"/>' +
  '<rect x="74" y="20" width="6" height="3" rx="1" fill="#ffb300"/>' +
  '<path d="M9 9 L14 6 M79 9 L74 6" stroke="#ddd" stroke-width="2"/>' +
  '<path d="M12 30 L12 88 M76 30 L76 88" stroke="#fff" stroke-width="1.5"/>' +
  '<path d="M18 62 Q44 50 70 62 L72 160 Q44 168 16 160 Z" fill="#333" stroke="#000" stroke-width="1"/>' +
  '<path d="M22 96 L66 96 L66 140 L22 140 Z" fill="#3d3d3d" stroke="#000" stroke-width="0.8"/>' +
  '<path d="M14 172 Q44 182 74 172" fill="none" stroke="#000" stroke-width="1.2"/>' +
  '<rect x="28" y="180" width="32" height="4" rx="2" fill="#f2f2f2" stroke="#000" stroke-width="0.6"/>' +
  '</svg>';

const SHADOW = 'filter: drop-shadow(0 2px 3px rgba(0, 0, 0, 0.3));';

/**
 * The car image in the given colour, inside one block that holds the whole car (the marker turns
 * that block). Only a drawable colour reaches the markup; anything else draws the default.
 */
export function carMarkerHtml(color: string): string {
  const body = resolveCarColor(color);
  return (
    `<div style="width:${CAR_MARKER_WIDTH}px;height:${CAR_MARKER_HEIGHT}px;transform-origin:50% 50%;${SHADOW}">` +
    `${CAR_MARKER_SVG.replace('__BODY_COLOR__', body)}</div>`
  );
}

export const PIN_SHADOW = SHADOW;
