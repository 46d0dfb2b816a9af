/** Fixed colours of the attraction screens, the same in both themes. */
export const attractionColors = {
  accessLit: '#333',
  accessUnlit: '#ccc',
  visited: '#52c41a',
  visitedBg: '#f6ffed',
} as const;

/** The filter button while any filter or a sort other than the default is applied. */
export const activeFilterButtonStyle = { color: '#1890ff', background: '#e6f4ff' } as const;
