// The one import for browser flows: session set-up, page helpers and the app's common steps.
export { findChromium, ChromiumNotFoundError } from './browser';
export { assertAccessible, axeFindings, type AxeFinding } from './axe';
export { downloadByChoice } from './download';
export { checkChineseGlyphs, type GlyphReport } from './glyphs';
export {
  completeNewAccount,
  loginByPassword,
  loginBySms,
  onTop,
  openApp,
  passConsent,
  resizeWindow,
  APP_COLUMN_WIDTH,
  waitForText,
  waitUntilUnreachable,
  type SmsLoginResult,
} from './flows';
export {
  ARTIFACTS_DIR,
  STEP_TIMEOUT_MS,
  assertNoPageErrors,
  pageErrors,
  screenshot,
  setupE2E,
  type E2E,
  type FaultRule,
  type RunningServer,
} from './session';
