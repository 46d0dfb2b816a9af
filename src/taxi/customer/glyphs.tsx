// The taxi screens' small line icons, drawn here so the screens carry no icon chunks of their own.
const PATHS = {
  back: 'M15 5l-7 7 7 7M8 12h13',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7zm0 0l12-4v4M16 13h2',
  card: 'M3 6h18v12H3zM3 10h18M7 15h4',
  message: 'M4 5h16v11H9l-5 4V5z',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm0 4v5l3 2',
  close: 'M6 6l12 12M18 6L6 18',
  pin: 'M12 21s7-6.3 7-11.5a7 7 0 0 0-14 0C5 14.7 12 21 12 21zm0-9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  hotel: 'M3 21V8l9-5 9 5v13M7 21v-6h10v6M8 10h2M14 10h2',
  sight: 'M3 20l6-9 4 5 3-4 5 8H3zM16 6a2 2 0 1 0 0 .1',
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm5 12l5 5',
  redo: 'M20 11a8 8 0 1 1-3-6.2M20 4v5h-5',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9z',
} as const;

/**
 * Taken from the keys of PATHS, so a drawing added there becomes a valid name at once and a
 * misspelt name fails type checking.
 */
export type GlyphName = keyof typeof PATHS;

/**
 * Scales a 24 by 24 drawing to the requested pixel size, so new paths must fit that square. The
 * stroke follows the surrounding text colour. Screen readers skip the icon, so a button showing
 * nothing else needs its own label.
 */
export function Glyph({ name, size = 16 }: { name: GlyphName; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ verticalAlign: '-0.15em', flex: 'none' }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
