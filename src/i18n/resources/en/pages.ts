/**
 * Supplies an empty English `pages` object, to which registration adds `market`.
 */
const pages = {};

export default pages;
