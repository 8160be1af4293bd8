/**
 * The profile screens opened without the profile in the store (a reload of their web address,
 * a link): they ask for it themselves instead of showing and editing empty values.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { setupDemoServer } from '../../../test/support/demoServer';
import type { FaultRule } from '../../../server';
import type { AppRouteName } from '../../navigation/routes';
import { createFakePlatform } from '../../platform/fakes';
import { renderLoggedIn, sessionFor } from './testSession';

const demo = setupDemoServer();
/**
 * The full path under which faults for the profile request are set; the request log is asked with
 * the shorter "/user/queryDetail".
 */
const PROFILE = '/api/cost-admin/public/user/queryDetail';

/** Opens `route` alone on the stack, logged in as a fresh account, with `user.userInfo` = {}. */
async function openDirectly(route: AppRouteName, mobile: string, hobby: number[] = []) {
  // Name and company are always filled in, so a prompt for an empty value appearing on screen can
  // only mean that the profile had not been loaded.
  const token = sessionFor(demo, { mobile, name: '王建国', company: '甲建设公司', hobby });
  const fake = createFakePlatform();
  // Unlike the other profile tests, nothing is placed below the route and no wait follows, so
  // callers can look at the screen while the profile is still missing.
  const app = await renderLoggedIn(token, { route, platform: { toast: fake.toast } });
  return { app, fake };
}

describe('personal data opened without the profile in the store', () => {
  it("asks for it and shows the account's phone, name and company", async () => {
    const { app } = await openDirectly('aboutUs/UserInfo', '13920000001');
    // Waiting for the phone number first makes the two absence checks below meaningful, as they
    // then run against the loaded profile.
    expect(await app.findByText('13920000001')).toBeTruthy();
    expect(app.getByText('王建国')).toBeTruthy();
    expect(app.getByText('甲建设公司')).toBeTruthy();
    expect(app.queryByText('填写姓名')).toBeNull();
    expect(app.queryByText('完善公司信息')).toBeNull();
    // Exactly one request: the overview shows several values, yet they share a single load.
    expect(demo.requestsTo('/user/queryDetail')).toHaveLength(1);
  });

  it('does not ask again when the store already holds the profile', async () => {
    // The state handed to the app carries the same token and a filled profile, so the screen has
    // nothing to ask for.
    const token = sessionFor(demo, { mobile: '13920000002', name: '李工' });
    const app = await renderLoggedIn(token, {
      route: 'aboutUs/UserInfo',
      state: {
        user: {
          token,
          userInfo: { mobile: '13920000002', name: '李工' },
          loginParam: { path: 'Home' },
        },
      },
    });
    expect(app.getByText('李工')).toBeTruthy();
    expect(demo.requestsTo('/user/queryDetail')).toEqual([]);
  });

  it.each<[string, FaultRule, string, string[]]>([
    [
      'a refusal',
      { kind: 'refuse', code: 500, messages: ['查询失败', '请稍后再试'] },
      'page-status-business_error',
      ['查询失败,请稍后再试'],
    ],
    ['a lost connection', { kind: 'drop' }, 'page-status-network_error', ['网络已断开']],
  ])(
    'after %s shows its status view, whose "点击刷新" loads the profile',
    async (_, fault, view, toasts) => {
      const mobile = fault.kind === 'drop' ? '13920000004' : '13920000003';
      // The fault is limited to one request, so the first load fails and the one started by "点击刷新"
      // can succeed.
      demo.faults.set(PROFILE, fault, 1);
      const { app, fake } = await openDirectly('aboutUs/UserInfo', mobile);
      await app.findByTestId(view);
      expect(app.queryByText('填写姓名')).toBeNull();
      // Several messages of one refusal come out as a single toast joined by a comma: 查询失败 and
      // 请稍后再试 give "查询失败,请稍后再试".
      expect(fake.toasts.map((t) => t.text)).toEqual(toasts);

      await app.settle(() => fireEvent.press(app.getByText('点击刷新')));
      expect(await app.findByText(mobile)).toBeTruthy();
      expect(app.getByText('王建国')).toBeTruthy();
      // Two requests in all: the failed one and the refresh. More would mean that the screen also
      // retries by itself.
      expect(demo.requestsTo('/user/queryDetail')).toHaveLength(2);
    },
  );
});

describe('name and company editors opened without the profile in the store', () => {
  it.each([
    ['aboutUs/setName', 'profile-name-input', '王建国', '13920000011'],
    ['aboutUs/SetCompany', 'profile-company-input', '甲建设公司', '13920000012'],
  ] as const)(
    '%s waits for the profile and starts from the stored value',
    async (route, input, value, mobile) => {
      // The 300 ms delay keeps the profile away long enough to check the loading view, the missing
      // input and the grey button.
      demo.faults.set(PROFILE, { kind: 'slow', ms: 300 }, 1);
      const { app } = await openDirectly(route, mobile);
      expect(app.getByTestId('page-status-loading')).toBeTruthy();
      // The input must be absent, not just empty: an empty field could be edited and saved over a
      // value that is still on its way.
      expect(app.queryByTestId(input)).toBeNull();
      expect(app.getByTestId('title-bar-right').props.accessibilityState?.disabled).toBe(true);

      expect((await app.findByTestId(input)).props.value).toBe(value);
      // Still grey after loading, because filling in the stored value is not an edit; the button
      // waits for the user's first change.
      expect(app.getByTestId('title-bar-right').props.accessibilityState?.disabled).toBe(true);
    },
  );

  it('after a failed load offers "点击刷新", not an empty field to save', async () => {
    demo.faults.set(PROFILE, { kind: 'refuse', code: 500, messages: '查询失败' }, 1);
    const { app } = await openDirectly('aboutUs/setName', '13920000013');
    await app.findByTestId('page-status-business_error');
    // A failed load must not fall through to the editor, where the unknown name would look like an
    // empty one.
    expect(app.queryByTestId('profile-name-input')).toBeNull();
    await app.settle(() => fireEvent.press(app.getByText('点击刷新')));
    // The editor starts from the stored value after the refresh as well, just as after a first
    // load that succeeds.
    expect((await app.findByTestId('profile-name-input')).props.value).toBe('王建国');
  });
});

describe('followed information opened without the profile in the store', () => {
  it('checks what the account follows once the profile has arrived', async () => {
    const [first, second] = demo.db.prepare('SELECT id FROM hobby ORDER BY sort').all() as {
      id: number;
    }[];
    // The second entry is followed and the first is not, so neither "all checked" nor "the first
    // checked by default" could pass.
    const { app } = await openDirectly('aboutUs/ConcernedInfo', '13920000021', [second.id]);
    // The grid entries and the profile come from separate requests. getByTestId throws until the
    // entry exists, and waitFor repeats the whole check until it is there and checked.
    await waitFor(() =>
      expect(app.getByTestId(`interest-${second.id}`).props.accessibilityState?.checked).toBe(true),
    );
    expect(app.getByTestId(`interest-${first.id}`).props.accessibilityState?.checked).toBe(false);
    // The arrival of the profile updates the checks without loading the list of entries a second
    // time.
    expect(demo.requestsTo('/dictionary/hobby/all')).toHaveLength(1);
  });
});
