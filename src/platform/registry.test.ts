/*
 * Checks that installing services overwrites only the known service fields of the shared
 * `platform` object, and that a reset restores the defaults.
 */
import { createFakePlatform } from './fakes';
import { storage } from './storage';
import { installPlatform, platform, resetPlatform } from './registry';

describe('platform registry', () => {
  // `platform` is one mutable object, so fakes left in it would leak into the next test.
  afterEach(() => resetPlatform());

  it('replaces the given services only and puts the device ones back on reset', () => {
    const fake = createFakePlatform();
    installPlatform({ toast: fake.toast });
    expect(platform.toast).toBe(fake.toast);
    expect(platform.storage).toBe(storage);
    resetPlatform();
    expect(platform.toast).not.toBe(fake.toast);
  });

  it('takes the services of a fake platform but none of its inspection helpers', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    expect(platform.backKey).toBe(fake.backKey);
    expect(platform.events).toBe(fake.events);
    expect('toasts' in platform).toBe(false);
  });
});
