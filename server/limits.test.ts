/*
 * Checks by table how the rate limits name a client address and how a waiting time is worded.
 */
import { addressKey, waitText } from './http/limits';

// IPv4 counts by the whole address, even in its IPv6-mapped form; IPv6 counts by its first 64
// bits.
describe('addressKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

// Rounds up, so nobody is told to return too early: 60,001 ms reads 2 minutes.
describe('waitText', () => {
  it.each([
    [1, '1秒'],
    [59_000, '59秒'],
    [59_001, '60秒'],
    [60_000, '1分钟'],
    [60_001, '2分钟'],
    [3_600_000, '60分钟'],
    [3_600_001, '2小时'],
    [86_400_000, '24小时'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
