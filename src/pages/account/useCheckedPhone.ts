import { useRef, useState } from 'react';

import { appRequestDeps, verifyPhone } from './accountRequests';
import { isValidPhone, phoneFieldText } from './accountRules';

/**
 * A phone field's text and its change handler: each complete number typed is checked with
 * the server at once, and a refusal that arrives after the number was changed again (about
 * a number no longer shown) stays silent.
 */
export function useCheckedPhone(
  initial: () => string,
  failSeconds?: number,
): [phone: string, changePhone: (text: string) => void] {
  const [phone, setPhone] = useState(() => phoneFieldText(initial()));
  const shownPhone = useRef(phone);
  const changePhone = (text: string) => {
    setPhone(text);
    shownPhone.current = text;
    if (isValidPhone(text))
      void verifyPhone(text, appRequestDeps(), failSeconds, () => shownPhone.current === text);
  };
  return [phone, changePhone];
}
