import type { Plugin } from 'vite';

/** Serves the control kit's styles as static CSS and gives each module the sheets of its components. */
export function kitStyles(): Plugin;
export function kitImports(code: string): string[];
export function sheetImports(
  names: string[],
  kit: { samples: string[]; unstyled: string[] },
  file: string,
): string[];
export function withoutStyleBuilders(code: string, program: unknown): string;
export function kitSheetsAfterScript(): Plugin;
export function sheetsLast(html: string): string;
export const KIT_STYLES_SOURCE: string;
