/*
 * Renders the "我的" tab in the whole app against the demo server and checks what it shows with a
 * full, an empty, a malformed and a refused profile, and without a login. It also follows the
 * gear, the user box and two of the rows to their screens. Logged-in tests create a session first
 * and hand its token to the app.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { setupDemoServer } from '../../../test/support/demoServer';
import { fileUrl } from '../../api/files';
import { renderLoggedIn, sessionFor } from './testSession';

const demo = setupDemoServer();

describe('My tab', () => {
  it('shows the name and the avatar of the logged-in user and becomes the login return target', async () => {
    const token = sessionFor(demo, { mobile: '13900000001', name: '王建国', avatar: '' });
    const app = await renderLoggedIn(token);
    await app.findByText('王建国');
    expect(app.getByText('我的')).toBeTruthy();
    expect(app.getByTestId('user-avatar-default')).toBeTruthy();
    expect(app.store.getState().user.loginParam.path).toBe('AboutUs');
    // One opening of the tab asks for the profile exactly once.
    expect(demo.requestsTo('/user/queryDetail')).toHaveLength(1);
  });

  // The rows cover an empty string, null and wrong types. A name of 12 is not a string and has to
  // be treated like a missing one.
  it.each([
    ['an empty name', { code: 0, bizData: { mobile: '13900000002', name: '', avatar: '' } }],
    ['no profile at all', { code: 0, bizData: null }],
    ['fields of the wrong type', { code: 0, bizData: { name: 12, avatar: { id: 1 }, hobby: 'x' } }],
  ])('shows "设置昵称" and the default avatar for %s', async (_case, answer) => {
    const token = sessionFor(demo, { mobile: '13900000002' });
    const app = await renderLoggedIn(token);
    // The profile the tab asked for is replaced by the answer under test.
    await waitFor(() => expect(app.store.getState().user.userInfo).toHaveProperty('mobile'));
    // Dispatched only after the real profile has arrived, since a later server answer would
    // overwrite it.
    await app.settle(() => app.store.dispatch({ type: 'GET_USER_INFO', payload: answer.bizData }));
    expect(app.getByText('设置昵称')).toBeTruthy();
    expect(app.getByTestId('user-avatar-default')).toBeTruthy();
  });

  it('loads the avatar picture from its file address', async () => {
    const token = sessionFor(demo, { mobile: '13900000003', name: '李四', avatar: 'abc123' });
    const app = await renderLoggedIn(token);
    await app.findByText('李四');
    // The source may be one object or a list; flattening makes both compare alike.
    expect([app.getByTestId('user-avatar').props.source].flat()).toEqual([
      { uri: fileUrl('abc123') },
    ]);
  });

  it('keeps the profile as it was and shows the messages when the server refuses', async () => {
    // Set before the app is rendered, because opening the tab sends the request.
    demo.faults.set('/api/cost-admin/public/user/queryDetail', {
      kind: 'refuse',
      code: 500,
      messages: ['查询失败', '请稍后'],
    });
    const token = sessionFor(demo, { mobile: '13900000004', name: '赵六' });
    // The store starts with another name than the server's, so the old name on screen proves that
    // the refusal replaced nothing.
    const app = await renderLoggedIn(token, {
      state: { user: { token, userInfo: { name: '旧名字' }, loginParam: { path: 'Home' } } },
    });
    await app.findByText('查询失败,请稍后');
    expect(app.getByText('旧名字')).toBeTruthy();
  });

  it('without a token opens the login screen once; coming back shows the login prompt', async () => {
    // Starts on another screen, so that the tab is entered by navigation and there is somewhere to
    // go back to.
    const app = await renderApp({ route: 'search' });
    await app.settle(() => app.navigation.navigate('AboutUs'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Register'));
    expect(app.store.getState().user.loginParam.path).toBe('AboutUs');
    await app.settle(() => app.navigation.goBack());
    // The second visit must stay on the tab; opening the login screen again would trap a user who
    // does not want to log in.
    await app.settle(() => app.navigation.navigate('AboutUs'));
    expect(app.currentRoute()?.name).toBe('AboutUs');
    expect(app.getByText('马上登录')).toBeTruthy();
  });

  it.each([
    ['my-settings', 'Setting'],
    ['my-user-box', 'aboutUs/UserInfo'],
  ])('%s opens %s', async (testID, route) => {
    const token = sessionFor(demo, { mobile: '13900000005', name: '钱七' });
    const app = await renderLoggedIn(token);
    await app.findByText('钱七');
    await app.settle(() => fireEvent.press(app.getByTestId(testID)));
    expect(app.currentRoute()?.name).toBe(route);
  });

  it.each([
    ['意见反馈', 'Feedback'],
    ['关于我们', 'aboutUs/us'],
  ])('the row %s opens %s', async (label, route) => {
    const token = sessionFor(demo, { mobile: '13900000005', name: '钱七' });
    const app = await renderLoggedIn(token);
    await app.findByText('钱七');
    // Pressed by label, as these two rows have no test id.
    await app.settle(() => fireEvent.press(app.getByText(label)));
    expect(app.currentRoute()?.name).toBe(route);
  });
});
