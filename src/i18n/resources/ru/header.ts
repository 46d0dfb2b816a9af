/**
 * An empty Russian group, which still gives the `header` namespace its type.
 */
const header = {};

export default header;
