/** The most points a stored planned route keeps; a longer one is thinned evenly. */
export const MAX_ROUTE_POINTS = 2000;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A planned route as the order keeps it: at most `MAX_ROUTE_POINTS` points (the first and the
 * last always among them), each rounded to six decimals (about 10 cm), so a stored route takes at
 * most some 50 KB however long the client's was.
 */
export function keptRoute(coordinates: ReadonlyArray<readonly [number, number]>): Array<[number, number]> {
  const step = Math.max(1, (coordinates.length - 1) / (MAX_ROUTE_POINTS - 1));
  const picked: Array<readonly [number, number]> = [];
  if (coordinates.length <= MAX_ROUTE_POINTS) picked.push(...coordinates);
  else for (let i = 0; i < MAX_ROUTE_POINTS; i++) picked.push(coordinates[Math.round(i * step)]);
  return picked.map(([lon, lat]) => [round6(lon), round6(lat)]);
}
