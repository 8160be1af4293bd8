import { platform } from '../../../platform';

/**
 * Dials a supplier's number after asking: first whether the device has a dialer for it
 * (a tablet or the browser may not), then whether the user really wants to call.
 */
export async function dialPhone(phone: string): Promise<void> {
  const address = `tel:${phone}`;
  let canOpen: boolean;
  try {
    canOpen = await platform.linking.canOpenURL(address);
  } catch (error) {
    platform.dialog.alert('提示', errorText(error));
    return;
  }
  if (!canOpen) {
    platform.dialog.alert('提示', `您的设备不支持该功能，请手动拨打 ${phone}`, [{ text: '确定' }]);
    return;
  }
  platform.dialog.alert('提示', `需要拨打 ${phone} 吗？`, [
    {
      text: '拨打',
      onPress: () => {
        platform.linking.openURL(address).catch((error: unknown) => {
          platform.dialog.alert('提示', errorText(error));
        });
      },
    },
    { text: '取消', style: 'cancel' },
  ]);
}

export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
