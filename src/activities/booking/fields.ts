/** Popups of a dialog's fields open inside the field's own container: above the dialog's mask, scrolling with it. */
export const insideField = (trigger: HTMLElement): HTMLElement => trigger.parentElement ?? document.body;
