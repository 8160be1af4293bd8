import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

/** The page areas of the account forms. */
export const accountStyles = scaledStyles(() => ({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: scaleSize(60) },
  link: { color: '#007AC8', fontSize: scaleSize(26) },
}));
