/** The text of the cache row: megabytes with two decimals; null (unknown yet, or failed) shows "". */
export function cacheSizeText(bytes: number | null): string {
  if (bytes === null || !Number.isFinite(bytes) || bytes < 0) return '';
  return (bytes / 1048576).toFixed(2);
}
