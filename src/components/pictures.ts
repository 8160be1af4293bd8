import type { ImageSourcePropType } from 'react-native';

/** The kit's packaged pictures, with the width ÷ height of their artwork. */
interface Picture {
  source: ImageSourcePropType;
  aspect: number;
}

export const loadingPicture: Picture = {
  source: require('./page-container/images/loading.gif'),
  aspect: 1,
};
export const noNetPicture: Picture = {
  source: require('./page-container/images/no_net.png'),
  aspect: 750 / 500,
};
export const serverErrorPicture: Picture = {
  source: require('./page-container/images/server_error.png'),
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
  source: require('../assets/images/go_back.png'),
  aspect: 1,
};
export const iconBackPicture: Picture = {
  source: require('../assets/images/icon_back.png'),
  aspect: 1,
};
export const developingPicture: Picture = {
  source: require('../assets/images/devepping.png'),
  aspect: 750 / 958,
};
