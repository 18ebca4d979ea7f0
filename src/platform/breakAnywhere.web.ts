import type { TextStyle } from 'react-native';

/** A browser keeps a word with no break in it on one line, past its box, unless told it may break anywhere. */
export const breakAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle;
