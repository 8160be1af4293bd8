/*
 * Tests the rules that decide how a code screen opens, the memory those rules read from, and the
 * reading of a wait out of a refusal message. The opening rules are a pure function of the last
 * code, the number, the flow and the time, so the table passes times relative to one fixed moment
 * and needs no timers.
 */
import { codeScreenOpening, createSentCodeMemory, type SentCode } from './sentCode';
import { refusedWaitSeconds } from './codeRequests';

const PHONE = '13800138000';
const SENT_AT = 1_000_000;
const sent = (changes: Partial<SentCode> = {}): SentCode => ({
  phone: PHONE,
  module: 'login',
  sentAt: SENT_AT,
  used: false,
  ...changes,
});

describe('a code screen opening again after a code was sent', () => {
  // The wait depends on number and time alone, while typing the code also needs the same flow and
  // an unused code. A login code 10 s old therefore still blocks the reset flow for 50 s but
  // cannot be typed there.
  it.each([
    // [case, last code, opened for module, ms after it was sent, seconds left, code to type]
    ['the same flow 59 s on: no new request', sent(), 'login', 59_000, 1, true],
    ['the same flow 59.999 s on', sent(), 'login', 59_999, 1, true],
    ['the same flow 60 s on: a new request', sent(), 'login', 60_000, 0, false],
    ['the same flow at once', sent(), 'login', 0, 60, true],
    ['the reset flow after a login code', sent(), 'password', 10_000, 50, false],
    ['a reset code, the reset flow', sent({ module: 'password' }), 'password', 59_000, 1, true],
    ['a code a login took', sent({ used: true }), 'login', 10_000, 50, false],
    ['another number', sent({ phone: '13800138001' }), 'login', 10_000, 0, false],
    ['a clock set back', sent(), 'login', -5000, 0, false],
    ['no code yet', undefined, 'login', 0, 0, false],
  ] as const)('%s', (_, last, module, after, secondsLeft, codeToType) => {
    expect(codeScreenOpening(last, PHONE, module, SENT_AT + after)).toEqual({
      secondsLeft,
      codeToType,
    });
  });

  it('remembers the last code sent and that it was taken, for its own number only', () => {
    const memory = createSentCodeMemory();
    memory.sent(PHONE, 'password', SENT_AT);
    memory.used('13800138001');
    expect(memory.last()).toEqual(sent({ module: 'password' }));
    memory.used(PHONE);
    expect(memory.last()).toEqual(sent({ module: 'password', used: true }));
    // A new code replaces the whole record, so the used mark set just before is gone.
    memory.sent(PHONE, 'login', SENT_AT + 60_000);
    expect(memory.last()).toEqual(sent({ sentAt: SENT_AT + 60_000 }));
  });
});

describe('refusedWaitSeconds', () => {
  // Both ends of the range are covered: 1 and 60 are accepted, 0 and 61 are not, and a message
  // without a count of seconds gives undefined.
  it.each([
    ['验证码发送过于频繁，请42秒后再试', 42],
    ['验证码发送过于频繁，请1秒后再试', 1],
    ['验证码发送过于频繁，请60秒后再试', 60],
    // A wait longer than the app's own is not a resend wait.
    ['验证码发送过于频繁，请61秒后再试', undefined],
    ['验证码发送过于频繁，请0秒后再试', undefined],
    ['今日验证码已达上限，请明天再试', undefined],
    ['发送失败,请稍后再试', undefined],
  ])('%s → %s', (refusal, seconds) => {
    expect(refusedWaitSeconds(refusal)).toBe(seconds);
  });
});
