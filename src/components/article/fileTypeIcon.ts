import type { ImageSourcePropType } from 'react-native';

export type FileTypeIconName = 'pdf' | 'image' | 'word';

/**
 * Which icon an attachment of the given file extension gets. Only "jpg" counts as a
 * picture; every other type, other picture types included, shows the Word icon.
 */
export function fileTypeIconName(type: string | null | undefined): FileTypeIconName {
  if (type === 'pdf') return 'pdf';
  if (type === 'jpg') return 'image';
  return 'word';
}

const icons: Record<FileTypeIconName, ImageSourcePropType> = {
  pdf: require('../../assets/images/ic_file_pdf.png'),
  image: require('../../assets/images/ic_file_image.png'),
  word: require('../../assets/images/ic_file_word.png'),
};

export function fileTypeIcon(type: string | null | undefined): ImageSourcePropType {
  return icons[fileTypeIconName(type)];
}

export const rightArrowIcon: ImageSourcePropType = require('../../assets/images/ic_right_arrow.png');
