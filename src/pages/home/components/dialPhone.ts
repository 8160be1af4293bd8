import { platform } from '../../../platform';
import { dialableAddress } from '../../../utils/dialableAddress';
import { errorText } from '../../../utils/errorText';

const showError = (error: unknown) => platform.dialog.alert('提示', errorText(error));

/**
 * Dials a supplier's number after asking: first whether the device has a dialer for it,
 * then whether the user really wants to call.
 */
export async function dialPhone(phone: string): Promise<void> {
  const address = await dialableAddress(phone, showError);
  if (!address) return;
  platform.dialog.alert('提示', `需要拨打 ${phone} 吗？`, [
    {
      text: '拨打',
      onPress: () => {
        platform.linking.openURL(address).catch(showError);
      },
    },
    { text: '取消', style: 'cancel' },
  ]);
}
