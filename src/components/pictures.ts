/*
 * Pairs each packaged picture with the proportions of its artwork, so that code drawing one can
 * work out a height from a width.
 */
import type { ImageSourcePropType } from 'react-native';

import * as offline from './page-container/offlinePictures';

/** The kit's packaged pictures, with the width ÷ height of their artwork. */
interface Picture {
  /**
   * The `require` calls below take literal paths, because the bundler resolves them at build time.
   */
  source: ImageSourcePropType;
  /**
   * Height is width divided by this: at 750 / 500 = 1.5, a width of 300 gives a height of 200.
   */
  aspect: number;
}

export const loadingPicture: Picture = {
  source: require('./page-container/images/loading.gif'),
  aspect: 1,
};
export const noNetPicture: Picture = {
  source: offline.noNet,
  aspect: 750 / 500,
};
export const serverErrorPicture: Picture = {
  source: offline.serverError,
  aspect: 750 / 500,
};
export const listEmptyPicture: Picture = {
  source: require('./page-container/images/list-empty.png'),
  aspect: 750 / 500,
};
export const forwardPicture: Picture = {
  source: require('./page-container/images/forward.png'),
  aspect: 750 / 500,
};
export const goBackPicture: Picture = {
  source: offline.goBack,
  aspect: 1,
};
export const iconBackPicture: Picture = {
  source: require('../assets/images/icon_back.png'),
  aspect: 1,
};
/**
 * Taller than wide, at about 0.78: a width of 375 gives a height of 479.
 */
export const developingPicture: Picture = {
  source: require('../assets/images/devepping.png'),
  aspect: 750 / 958,
};
