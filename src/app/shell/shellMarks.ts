// The marks the page's inline script sets on the root element for a pre-rendered route shell;
// the app's entry reads the first, so this module holds nothing else.

/** The language of the shell on show ("ru" / "en"); absent when no shell shows. */
export const SHELL_ATTRIBUTE = 'data-kib-shell';
/** Present when a sign-in is stored: the shell's header controls stay hidden. */
export const SIGNED_IN_ATTRIBUTE = 'data-kib-signed-in';
/** The install strip the app will show ("android" / "ios"), if any. */
export const BANNER_ATTRIBUTE = 'data-kib-banner';
