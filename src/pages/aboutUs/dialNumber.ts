import { platform } from '../../platform';

/**
 * Opens the phone dialer with `number`. A device that cannot dial is told to dial by hand;
 * when the question itself fails, the alert shows the error's text.
 */
export async function dialNumber(number: string): Promise<void> {
  const address = `tel:${number}`;
  let canOpen: boolean;
  try {
    canOpen = await platform.linking.canOpenURL(address);
  } catch (error) {
    platform.dialog.alert(error instanceof Error ? error.message : String(error));
    return;
  }
  if (!canOpen) {
    platform.dialog.alert('提示', `您的设备不支持该功能，请手动拨打 ${number}`, [{ text: '确定' }]);
    return;
  }
  await platform.linking.openURL(address).catch(() => undefined);
}
