/**
 * Supplies an empty English `taxi` namespace; lookups fall back to Russian.
 */
const taxi = {};

export default taxi;
