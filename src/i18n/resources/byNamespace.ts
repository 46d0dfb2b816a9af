/**
 * Turns a map of module paths into texts keyed by bare file name.
 */
export type Resource = Record<string, unknown>;

/** `{ "./ru/pages.ts": module }` as `{ pages: texts }`. */
export function byNamespace(modules: Record<string, { default: Resource }>): Record<string, Resource> {
  const out: Record<string, Resource> = {};
  for (const [file, module] of Object.entries(modules)) {
    const name = /([^/]+)\.ts$/.exec(file)?.[1];
    // Folders are dropped, so a later file of the same name wins.
    if (name) out[name] = module.default;
  }
  return out;
}
