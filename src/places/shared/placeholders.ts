/** The light grey gradient behind the glyph of a card without pictures. */
export const LIGHT_PLACEHOLDER_GRADIENT = 'linear-gradient(135deg, #f5f5f5 0%, #e8e8e8 100%)';
