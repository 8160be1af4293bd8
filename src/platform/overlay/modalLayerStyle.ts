import type { ViewStyle } from 'react-native';

/** Extra style of the layer under dialogs and sheets; the web build's sibling differs. */
export const modalLayerStyle: ViewStyle = {};
