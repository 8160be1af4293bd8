import { platform } from '../../platform';
import { dialableAddress } from '../../utils/dialableAddress';
import { errorText } from '../../utils/errorText';

/**
 * Opens the phone dialer with `number`. A device that cannot dial is told to dial by hand;
 * when the question itself fails, the alert shows the error's text.
 */
export async function dialNumber(number: string): Promise<void> {
  const address = await dialableAddress(number, (error) => platform.dialog.alert(errorText(error)));
  if (address) await platform.linking.openURL(address).catch(() => undefined);
}
