/**
 * Supplies an empty English `common` object for the default namespace.
 */
const common = {};

export default common;
