export { default as ArticleView } from './ArticleView';
export type { ArticleViewProps } from './ArticleView';
export { default as AttachmentRow, openAttachment } from './AttachmentRow';
export type { AttachmentRowProps } from './AttachmentRow';
export { buildArticleHtml, createScriptNonce, VIDEO_POSTER_QUERY } from './articleHtml';
export { fileTypeIcon, fileTypeIconName } from './fileTypeIcon';
