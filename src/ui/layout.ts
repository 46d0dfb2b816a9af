/** Height of the fixed app header, in pixels. */
export const HEADER_HEIGHT = 44;
/** Space the fixed header takes at the top of a page: the top safe-area inset plus the header. */
export const HEADER_OFFSET = `calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT}px)`;
