import { lazyScreen, type LazyScreenComponent } from '../lazyScreen';
import type { LoginFlowRoute } from '../../navigation/routes';
import type { ScreenTable } from './types';

// Screens of code login, code entry, password login and reset, profile completion. Each loads
// with what only it uses when it is first opened.
export const accountScreens = {
  Register: lazyScreen(() => import('../../pages/account/Register')),
  SendCode: lazyScreen(() => import('../../pages/account/SendCode')),
  PwdLogin: lazyScreen(() => import('../../pages/account/PwdLogin')),
  ForgetPwd: lazyScreen(() => import('../../pages/account/ForgetPwd')),
  SetPwd: lazyScreen(() => import('../../pages/account/SetPwd')),
  SetUserInfo: lazyScreen(() => import('../../pages/account/SetUserInfo')),
} satisfies ScreenTable & Record<LoginFlowRoute, LazyScreenComponent>;
