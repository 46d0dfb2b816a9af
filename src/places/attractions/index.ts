// What other parts of the app may use of the attractions. Kept light: the app shell loads it
// only at the moment it syncs the marks, so nothing here may pull in a screen or the map kit.
export { type AttractionMarksState, useAttractionMarksStore } from './marksStore';
