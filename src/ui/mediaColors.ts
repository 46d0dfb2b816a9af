/**
 * Fixed colours of the media screens, the same in both themes: they are drawn over map tiles,
 * video pictures and camera frames, not over the page. Apart from `fixedColors` so the screens
 * that do not show media do not carry them.
 */
export const mediaColors = {
  /** A route line on the map tiles. */
  mapTrackLine: '#1890ff',
  /** The video player's played part and thumb. */
  videoProgress: '#ff4d4f',
  videoBuffered: 'rgb(255 255 255 / 45%)',
  videoMenu: 'rgb(20 20 20 / 92%)',
  /** The live badge and the camera pins. */
  liveRed: 'rgb(255 38 38 / 85%)',
} as const;
