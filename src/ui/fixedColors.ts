/**
 * The few colours of the kit that are the same in both themes: scrims over the page and the
 * white marks drawn on them. Everything else comes from the `--kib-*` variables.
 */
export const fixedColors = {
  scrim30: 'rgb(0 0 0 / 30%)',
  scrim45: 'rgb(0 0 0 / 45%)',
  scrim50: 'rgb(0 0 0 / 50%)',
  scrim60: 'rgb(0 0 0 / 60%)',
  scrim75: 'rgb(0 0 0 / 75%)',
  onScrim: 'rgb(255 255 255)',
  videoBackdrop: 'rgb(17 17 17)',
  videoShimmer: 'rgb(255 255 255 / 8%)',
  primaryShadow: 'rgb(13 148 136 / 20%)',
  dangerShadow: 'rgb(220 38 38 / 20%)',
  /** The gold star of a rating. */
  ratingStar: '#faad14',
} as const;
