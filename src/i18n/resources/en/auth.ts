/**
 * Supplies an empty English `auth` namespace; its lookups fall back to Russian.
 */
const auth = {};

export default auth;
