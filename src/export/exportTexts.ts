/**
 * Notices for an export that failed or had no rows.
 */
export const EXPORT_FAILED_TEXT = '导出失败，请重试';
export const NOTHING_TO_EXPORT_TEXT = '没有可导出的数据';
