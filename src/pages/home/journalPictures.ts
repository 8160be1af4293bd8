import type { ImageSourcePropType } from 'react-native';

/** The journal screens' packaged pictures (rendered from assets-src/img by `npm run images`). */
export const journalPictures: Record<
  | 'homeTop'
  | 'topInfo'
  | 'newBadge'
  | 'searchMore'
  | 'priceInfo'
  | 'marketInfo'
  | 'video'
  | 'freeBadge'
  | 'voiceTip',
  ImageSourcePropType
> = {
  homeTop: require('../../res/img/icon_home_top.png'),
  topInfo: require('../../res/img/topInfo.png'),
  newBadge: require('../../res/img/new.png'),
  searchMore: require('../../res/img/search_more.png'),
  priceInfo: require('../../res/img/priceInfo.png'),
  marketInfo: require('../../res/img/marketInfo.png'),
  video: require('../../res/img/video.png'),
  freeBadge: require('../../res/img/free.png'),
  voiceTip: require('../../res/img/icon_voice_tip.png'),
};
