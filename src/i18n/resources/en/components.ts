/**
 * Supplies an empty English `components` namespace; lookups fall back to Russian.
 */
const components = {};

export default components;
