// The older name of the one sheet, kept for the list and document widgets that use it.
export { Sheet as BottomSheet } from './Sheet';
