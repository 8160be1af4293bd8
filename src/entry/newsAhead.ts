import { fetchIndustryList } from '../api/Api';
import { getNetwork, sendAhead } from '../api/HttpRequest';
import { firstNewsPage } from '../pages/landing/firstNewsPage';
import { platform } from '../platform';
import { CONSENT_KEY, CONSENT_VALUE } from './consent';

/**
 * At start-up, before the first screen is drawn: when the app opens on the landing page for a
 * user who has accepted the agreement, online, its first page of news is asked for at once,
 * and the landing page's own first request takes that answer (see src/api/aheadAnswers.ts).
 * On a first start nothing is sent before the consent.
 */
export async function askFirstNewsAhead(opensOnLandingPage: boolean): Promise<void> {
  if (!opensOnLandingPage) return;
  const consent = await platform.storage.getItem(CONSENT_KEY).catch(() => null);
  if (consent !== CONSENT_VALUE) return;
  if (!(await getNetwork().catch(() => false))) return;
  sendAhead(() => fetchIndustryList(firstNewsPage));
}
