import { StyleSheet } from 'react-native';

/** A white area that fills its parent with its content centred: the kit's full-area views. */
export const fillCentered = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
}).area;
