import { platform } from '../../platform';
import * as NavigationService from '../../utils/NavigationService';

export interface LeaveRegisterDeps {
  emitRegisterBack(): void;
  /** Closes the screen on top of the route stack. */
  goBack(): void;
  /** Returns the stack to `Home` on its search tab, closing every screen above. */
  toSearchTab(): void;
}

const appDeps: LeaveRegisterDeps = {
  emitRegisterBack: () => platform.events.emit('registerBack'),
  goBack: () => NavigationService.goBack(),
  toSearchTab: () => NavigationService.navigate('search'),
};

/**
 * Leaving the login flow (the close icon of the code-login screen, and the back key while
 * that screen is anywhere on the stack): tell the landing page, then go one step back when
 * the flow was opened with `from`, otherwise to the search tab.
 */
export function leaveRegister(from: string | undefined, deps: LeaveRegisterDeps = appDeps): void {
  deps.emitRegisterBack();
  if (from !== undefined && from !== null) deps.goBack();
  else deps.toSearchTab();
}
