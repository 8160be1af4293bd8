import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

/** The white rounded card of the market and issue price lists, with its gap above. */
export const cardStyles = scaledStyles(() => ({
  card: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(20),
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: '#FFFFFF',
  },
}));
