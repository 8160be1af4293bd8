import { platform } from '../platform';

/**
 * The dialer address of `number` when the device has a dialer for it (a tablet or the
 * browser may not). Without one the user is told to dial by hand; when the question itself
 * fails, `onError` is given what was thrown. Either way the answer is null.
 */
export async function dialableAddress(
  number: string,
  onError: (error: unknown) => void,
): Promise<string | null> {
  const address = `tel:${number}`;
  let canOpen: boolean;
  try {
    canOpen = await platform.linking.canOpenURL(address);
  } catch (error) {
    onError(error);
    return null;
  }
  if (!canOpen) {
    platform.dialog.alert('提示', `您的设备不支持该功能，请手动拨打 ${number}`, [{ text: '确定' }]);
    return null;
  }
  return address;
}
