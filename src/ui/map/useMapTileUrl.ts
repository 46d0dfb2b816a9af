import { useThemeStore } from '@/core/theme';
import { DARK_TILE_URL, LIGHT_TILE_URL } from './constants';

/** The tile template of the current theme; a theme switch swaps the tiles of every open map. */
export function useMapTileUrl(): string {
  const theme = useThemeStore((s) => s.theme);
  return theme === 'dark' ? DARK_TILE_URL : LIGHT_TILE_URL;
}
