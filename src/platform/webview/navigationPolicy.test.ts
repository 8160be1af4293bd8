/*
 * Runs decideNavigation over a table of addresses and compares each answer with the expected
 * decision. Rows with isTopFrame undefined stand for Android, where the flag is absent; they must
 * be decided like top-frame requests.
 */
import { decideNavigation } from './navigationPolicy';

describe('decideNavigation', () => {
  it.each([
    { url: 'about:blank', isTopFrame: true, decision: 'load' },
    { url: 'about:blank#1', isTopFrame: undefined, decision: 'load' },
    { url: 'data:text/html,<p>x</p>', isTopFrame: true, decision: 'load' },
    { url: 'https://example.org/news', isTopFrame: true, decision: 'external' },
    { url: 'http://example.org/news', isTopFrame: undefined, decision: 'external' },
    { url: 'mailto:service@example.org', isTopFrame: true, decision: 'external' },
    { url: 'tel:057788812345', isTopFrame: true, decision: 'external' },
    { url: 'https://player.example.org/embed/1', isTopFrame: false, decision: 'load' },
    { url: 'file:///data/app/secret', isTopFrame: false, decision: 'block' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', isTopFrame: true, decision: 'block' },
    { url: 'javascript:alert(1)', isTopFrame: true, decision: 'block' },
    { url: 'file:///etc/hosts', isTopFrame: true, decision: 'block' },
  ])('$url (top frame: $isTopFrame) → $decision', ({ url, isTopFrame, decision }) => {
    expect(decideNavigation({ url, isTopFrame })).toBe(decision);
  });
});
