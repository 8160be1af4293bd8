import type { ViewStyle } from 'react-native';

/**
 * In a browser the second click of a quick double click on what opened a dialog lands on the
 * dialog's backdrop and would select the text nearest to it (the dialog's or the page's):
 * nothing in the layer starts a selection.
 */
export const modalLayerStyle = { userSelect: 'none' } as ViewStyle;
