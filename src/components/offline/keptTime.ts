/** "MM-DD HH:mm" of a time, on the device's clock. */
export function keptTimeText(time: number): string {
  const date = new Date(time);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The offline bar's text for content fetched at `time`. */
export function offlineBarText(time: number): string {
  return `网络已断开，显示的是 ${keptTimeText(time)} 的内容`;
}
