/**
 * An empty Russian group, so it adds no keys to the `chat` type.
 */
const chat = {};

export default chat;
