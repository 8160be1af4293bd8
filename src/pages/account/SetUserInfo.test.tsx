/*
 * Drives the profile screen against the demo server with a real login token, which is fetched once
 * before the tests and put into a fake secure store each time the screen opens. The tests fill in
 * the form, press "确定" and compare the recorded save request, the toasts and the stack. Interests
 * are taken from the server's own table, so names and ids match what the grid loads. The last
 * group feeds sizes and scroll positions to the list to check the bar at the bottom.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp, type RenderedApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { createFakePlatform } from '../../platform/fakes';
import type { LoginParam } from '../../state/types';
import { holdReturnTarget } from './returnTarget';

const demo = setupDemoServer();

const HOBBIES = '/api/tolva-base/admin/dictionary/hobby/all';
const SAVE = '/api/cost-admin/admin/user/perfectInfor';
const ANSWER_WAIT = { timeout: 5000 };

/**
 * Both are filled in beforeAll and only read by the tests.
 */
let token = '';
let seeded: { id: number; name: string }[] = [];

// Logs in over plain HTTP, without a screen. The code has to be requested first, since the login
// takes the one last sent to this number.
beforeAll(async () => {
  const phone = '13500000001';
  const post = async (path: string, body: object) =>
    (await (
      await fetch(`${demo.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { bizData: { token: string } };
  await post('/api/cost-admin/anon/register/sendCode', { module: 'login', username: phone });
  const answer = await post('/api/cost-admin/login', {
    application: 'publicApplication',
    loginMode: 'mobile',
    module: 'login',
    verifyCode: demo.lastSmsCode(phone),
    username: phone,
  });
  token = answer.bizData.token;
  // Sorted by the same order the grid is expected to show, so an index into this list stands for a
  // cell of the grid.
  seeded = demo.db.prepare('SELECT id, name FROM hobby ORDER BY sort').all() as typeof seeded;
  // The tests use indexes up to 2, which needs at least three interests.
  expect(seeded.length).toBeGreaterThan(2);
});

function countingTarget(path = 'search') {
  const calls = { count: 0 };
  const target: LoginParam = { path, param: { refresh: () => void calls.count++ } };
  return { target, calls };
}

/**
 * SetPwd, Register and Home lie below, as after a real registration, so a finished save can be
 * seen to clear the stack down to Home. Without a target the store keeps its own initial state;
 * with one, the whole user part is given, token included.
 */
async function openProfile(loginParam?: LoginParam) {
  // The token is stored before the screen opens, as the code screen left it.
  const { secureStore } = createFakePlatform();
  await secureStore.setItem('token', token);
  return renderApp({
    platform: { secureStore },
    route: 'SetUserInfo',
    below: [
      { name: 'Home' },
      { name: 'Register' },
      { name: 'SetPwd', params: { phone: '13500000001', page: 'Register' } },
    ],
    fakeOverlay: true,
    state: loginParam ? { user: { token, userInfo: {}, loginParam } } : undefined,
  });
}

/**
 * Functions, not values: the waits call them again and again until the request or the toast has
 * been recorded.
 */
const saved = () => demo.requestsTo(SAVE).map((request) => request.body);
/**
 * Keeps just the three compared fields, so other data in a record cannot break an exact
 * comparison.
 */
const toasts = (app: RenderedApp) =>
  app.platform.toast.records.map(({ text, kind, durationSeconds }) => ({
    text,
    kind,
    durationSeconds,
  }));

describe('SetUserInfo', () => {
  it('"确定" at once sends an empty name, company and list; "完善信息成功" for 1 s; the target once', async () => {
    const { target, calls } = countingTarget();
    const app = await openProfile(target);
    // Waiting for the first interest makes sure the dictionary has loaded, so the empty list in
    // the save comes from nothing being checked and not from an empty grid.
    await app.findByText(seeded[0].name, undefined, ANSWER_WAIT);
    expect(demo.requestsTo(HOBBIES)[0].query).toBe('name=&company=');
    await app.settle(() => fireEvent.press(app.getByText('确定')));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    expect(saved()).toEqual([{ name: '', company: '', hobby: [] }]);
    expect(toasts(app)).toEqual([{ text: '完善信息成功', kind: 'success', durationSeconds: 1 }]);
    expect(calls.count).toBe(1);
  });

  it('sends the checked interests in the order of the grid; a cell tapped twice is unchecked', async () => {
    const app = await openProfile();
    await app.findByText(seeded[0].name, undefined, ANSWER_WAIT);
    await fireEvent.changeText(app.getByPlaceholderText('请填写您的真实姓名'), '王小明');
    await fireEvent.changeText(app.getByPlaceholderText('请如实填写您的公司名称'), 'Qelmar建设');
    // Index 1 is tapped twice and ends unchecked. Indexes 2 and 0 stay checked and are sent as 0,
    // 2, which shows that the order of the taps does not count.
    for (const index of [2, 0, 1, 1]) await fireEvent.press(app.getByText(seeded[index].name));
    expect(app.getByTestId(`interest-${seeded[1].id}`).props.accessibilityState.checked).toBe(
      false,
    );
    expect(app.getByTestId(`interest-${seeded[2].id}`).props.accessibilityState.checked).toBe(true);
    await app.settle(() => fireEvent.press(app.getByText('确定')));
    await waitFor(() => expect(saved()).toHaveLength(1), ANSWER_WAIT);
    expect(saved()[0]).toEqual({
      name: '王小明',
      company: 'Qelmar建设',
      hobby: [seeded[0].id, seeded[2].id],
    });
  });

  it('ends at the target held from before the token was stored, not at a later one', async () => {
    const first = countingTarget('search');
    const later = countingTarget('AboutUs');
    // The held target is kept outside the store, so it can be set before the app is rendered. The
    // store gets the later one, and only the held one may be used.
    holdReturnTarget(first.target);
    const app = await openProfile(later.target);
    await app.settle(() => fireEvent.press(app.getByText('确定')));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['Home']), ANSWER_WAIT);
    expect(app.currentRoute()?.name).toBe('search');
    expect([first.calls.count, later.calls.count]).toEqual([1, 0]);
  });

  it('a failed dictionary shows its messages and an empty grid; "确定" still saves', async () => {
    // The messages are a single string here and a list in the refused save below; both forms have
    // to reach the toast as text.
    demo.faults.set(HOBBIES, { kind: 'refuse', code: 500, messages: '字典加载失败' }, 1);
    const app = await openProfile();
    await waitFor(() => expect(toasts(app)).toHaveLength(1), ANSWER_WAIT);
    expect(toasts(app)[0]).toMatchObject({ text: '字典加载失败', kind: 'fail' });
    expect(app.queryAllByTestId(/^interest-/)).toHaveLength(0);
    await app.settle(() => fireEvent.press(app.getByText('确定')));
    await waitFor(
      () => expect(saved()).toEqual([{ name: '', company: '', hobby: [] }]),
      ANSWER_WAIT,
    );
  });

  it('a refused save shows its messages and keeps the content', async () => {
    demo.faults.set(SAVE, { kind: 'refuse', code: 1, messages: ['姓名过长', '请修改'] }, 1);
    const app = await openProfile();
    await fireEvent.changeText(app.getByPlaceholderText('请填写您的真实姓名'), '王小明');
    await fireEvent.press(app.getByText('确定'));
    // Looks for one matching toast among those recorded, so further toasts would not fail the
    // test.
    await waitFor(
      () =>
        expect(toasts(app)).toContainEqual(expect.objectContaining({ text: '姓名过长,请修改' })),
      ANSWER_WAIT,
    );
    expect(app.currentRoute()?.name).toBe('SetUserInfo');
    expect(app.getByPlaceholderText('请填写您的真实姓名').props.value).toBe('王小明');
  });
});

describe('the interests under the fixed "确定"', () => {
  it('the bar says that the page goes on below it until the end is scrolled to', async () => {
    const app = await openProfile();
    const scroll = app.getByTestId('user-info-scroll');
    expect(app.getByTestId('user-info-bottom')).toBeOnTheScreen();
    // No real layout takes place in a test, so the sizes are sent as events. Of 700 units of
    // content 480 are visible, which leaves 220 below the bar; scrolled to 220, 220 + 480 = 700
    // and the end is reached.
    await fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 480 } },
    });
    await fireEvent(scroll, 'contentSizeChange', 375, 700);
    expect(app.getByTestId('user-info-more-below')).toBeOnTheScreen();
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 220 } } });
    expect(app.getByTestId('user-info-bottom')).toBeOnTheScreen();
  });
});
