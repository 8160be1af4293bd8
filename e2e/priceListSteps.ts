// Steps to the price list: a fresh login from the landing page, then a keyword's list.
import type { Page } from 'playwright-core';

import { completeNewAccount, loginBySms, openApp, passConsent, waitForText } from './flows';

/** A fresh install, the consent, a login by SMS code from the landing page's banner. */
export async function freshLogin(page: Page, phone: string): Promise<void> {
  await openApp(page, { fresh: true });
  await passConsent(page);
  await page.getByTestId('login-banner').getByText('马上登录', { exact: true }).click();
  if ((await loginBySms(page, phone)) === 'new') await completeNewAccount(page, 'abc12345');
  await waitForText(page, '行业动态', { exact: true });
}

/** Searches `keyword` with the search key: its price list, with its first rows drawn. */
export async function openPriceList(page: Page, keyword: string): Promise<void> {
  await page.getByTestId('landing-search-entry').click();
  const input = page.getByTestId('search-input').last();
  await input.pressSequentially(keyword, { delay: 50 });
  await input.press('Enter');
  await waitForText(page, /^共\d+条数据$/);
  await page.locator('[data-testid^="info-row-"]').first().waitFor({ state: 'visible' });
}
