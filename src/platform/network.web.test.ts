/*
 * Swaps the global navigator to check that only a definite offline counts as disconnected.
 */
import { network } from './network.web';

describe('the web build’s network check', () => {
  const realNavigator = globalThis.navigator;
  afterEach(() => {
    // Redefined rather than assigned, since navigator can be a read-only property; configurable
    // allows the next redefinition.
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  it.each([
    ['online', { onLine: true }, true],
    ['offline', { onLine: false }, false],
    ['a browser that does not say', {}, true],
    ['no browser at all', undefined, true],
  ])('%s: connected is %s', async (_, navigator, connected) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    await expect(network.isConnected()).resolves.toBe(connected);
  });
});
