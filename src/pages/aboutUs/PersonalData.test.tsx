/*
 * Drives the personal data screens end to end: a logged-in app is rendered against the demo
 * server, rows and buttons are pressed, and the result is read back from the store, the server's
 * request log, its database and the recorded toasts. Tests go through openUserInfo, which returns
 * once the profile is in the store, because the later checks compare against that loaded state.
 * Picture uploading is replaced by a mock, while the profile updates that follow it still reach
 * the demo server. Sheet, picker and toast are fakes whose next answer has to be set before the
 * press that asks for it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { setupDemoServer } from '../../../test/support/demoServer';
import { uploadPicture } from '../../api/upload';
import type { PickedImage } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { deferred, renderLoggedIn, sessionFor, storedPicture } from './testSession';

// Jest lifts this call above the imports, so the screens under test also receive the mock and no
// picture leaves the test.
jest.mock('../../api/upload', () => ({ uploadPicture: jest.fn() }));
const upload = jest.mocked(uploadPicture);

const demo = setupDemoServer();
/**
 * The name differs from the "image.png" expected by the upload test, so that test can tell a
 * replaced name from one passed through.
 */
const picture: PickedImage = {
  uri: 'file:///photos/p1.jpg',
  name: 'p1.jpg',
  mimeType: 'image/jpeg',
};

// Clears both the recorded calls and the arranged answer; otherwise an upload result from one test
// would answer the next, and the check for no upload at all would depend on test order.
beforeEach(() => upload.mockReset());

/** Opens "个人资料" over the My tab, once the profile has arrived. */
async function openUserInfo(
  mobile: string,
  profile: Parameters<typeof sessionFor>[1] = { mobile },
) {
  // The mobile comes after the spread, so it wins over one inside the profile, and the account
  // matches the number that is waited for below.
  const token = sessionFor(demo, { ...profile, mobile });
  const fake = createFakePlatform();
  const app = await renderLoggedIn(token, {
    route: 'aboutUs/UserInfo',
    below: [{ name: 'Home', params: { screen: 'AboutUs' } }],
    platform: { imagePicker: fake.imagePicker, actionSheet: fake.actionSheet, toast: fake.toast },
  });
  // The screen is rendered before the profile has to be there. Without this wait a test could
  // press a row while the store is still empty, or count the profile request too early.
  await waitFor(() => expect(app.store.getState().user.userInfo).toHaveProperty('mobile', mobile));
  return { app, fake };
}

function userRow(mobile: string) {
  // Reads the row straight from the database, so a test can tell a change saved by the server from
  // one made in the store alone. The cast is unchecked: for a mobile without an account, reading a
  // property of the result throws.
  return demo.db
    .prepare('SELECT name, company, avatar, hobby FROM user WHERE mobile = ?')
    .get(mobile) as {
    name: string;
    company: string;
    avatar: string;
    hobby: string;
  };
}

describe('personal data overview', () => {
  it('shows the stored values, or the prompts for empty ones', async () => {
    const { app } = await openUserInfo('13910000001', {
      mobile: '13910000001',
      name: '',
      company: '',
    });
    expect(app.getByText('13910000001')).toBeTruthy();
    expect(app.getByText('填写姓名')).toBeTruthy();
    expect(app.getByText('完善公司信息')).toBeTruthy();
    // getByText fails on several matches as well as on none, so exactly one row may show this
    // prompt.
    expect(app.getByText('请选择')).toBeTruthy();
  });
});

describe('name and company editing', () => {
  it.each([
    ['aboutUs/setName', '姓名', 'profile-name-input', 'name'],
    ['aboutUs/SetCompany', '所在公司', 'profile-company-input', 'company'],
  ] as const)(
    '%s: "确定" is grey until the first edit and stays enabled after undoing it',
    async (route, label, input, field) => {
      // The two cases use separate accounts, so neither starts from a profile the other has used.
      const mobile = field === 'name' ? '13910000002' : '13910000003';
      const { app } = await openUserInfo(mobile, { mobile, name: '张三', company: '甲公司' });
      await app.settle(() => fireEvent.press(app.getByText(label)));
      expect(app.currentRoute()?.name).toBe(route);
      // A function rather than a held element, so each use looks the button up again and reads its
      // current state.
      const confirm = () => app.getByTestId('title-bar-right');
      expect(confirm().props.accessibilityState?.disabled).toBe(true);

      const start = field === 'name' ? '张三' : '甲公司';
      expect(app.getByTestId(input).props.value).toBe(start);
      // Two changes are needed to tell "edited" from "different": the text goes from 张三 to 张三x and
      // back to 张三. The editor counts any typed text as an edit, null alone meaning untouched, so
      // the button must stay enabled although the value equals the stored one.
      await fireEvent.changeText(app.getByTestId(input), `${start}x`);
      await fireEvent.changeText(app.getByTestId(input), start);
      expect(confirm().props.accessibilityState?.disabled).toBe(false);
    },
  );

  it('saves a new name, closes, and the overview and My tab show it without a new profile request', async () => {
    const mobile = '13910000004';
    const { app } = await openUserInfo(mobile, { mobile, name: '张三' });
    // Counted after the profile has loaded, so the initial request is included and any increase by
    // the end of the test comes from the save.
    const profileRequests = demo.requestsTo('/user/queryDetail').length;
    await app.settle(() => fireEvent.press(app.getByText('姓名')));
    await fireEvent.changeText(app.getByTestId('profile-name-input'), '张三丰');
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('aboutUs/UserInfo'));
    expect(app.getByText('张三丰')).toBeTruthy();
    expect(userRow(mobile).name).toBe('张三丰');
    // The whole list is compared: one request, whose body carries the edited field and nothing
    // else of the profile.
    expect(demo.requestsTo('/user/name/updateUser').map((r) => r.body)).toEqual([
      { name: '张三丰' },
    ]);
    // An unchanged count means the new name on the overview came from the store being updated by
    // the save, not from loading the profile again.
    expect(demo.requestsTo('/user/queryDetail')).toHaveLength(profileRequests);
  });

  it('sends an empty name as well; the overview then shows "填写姓名"', async () => {
    const mobile = '13910000005';
    const { app } = await openUserInfo(mobile, { mobile, name: '张三' });
    await app.settle(() => fireEvent.press(app.getByText('姓名')));
    // The empty text is a value, not "untouched": the editor falls back to the stored name on null
    // only. A fallback on any falsy value would bring 张三 back here and send it.
    await fireEvent.changeText(app.getByTestId('profile-name-input'), '');
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('aboutUs/UserInfo'));
    expect(demo.requestsTo('/user/name/updateUser').map((r) => r.body)).toEqual([{ name: '' }]);
    expect(app.getByText('填写姓名')).toBeTruthy();
  });

  it.each([
    { mobile: '13910000021', what: 'spaces alone', typed: '   ', sent: '', shown: '填写姓名' },
    {
      mobile: '13910000022',
      what: 'full-width spaces',
      typed: '\u3000\u3000',
      sent: '',
      shown: '填写姓名',
    },
    {
      mobile: '13910000023',
      what: 'a name between spaces',
      typed: ' 张三丰 ',
      sent: '张三丰',
      shown: '张三丰',
    },
  ])('a name of $what is sent without the spaces', async ({ mobile, typed, sent, shown }) => {
    const { app } = await openUserInfo(mobile, { mobile, name: '张三' });
    await app.settle(() => fireEvent.press(app.getByText('姓名')));
    await fireEvent.changeText(app.getByTestId('profile-name-input'), typed);
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('aboutUs/UserInfo'));
    expect(demo.requestsTo('/user/name/updateUser').map((r) => r.body)).toEqual([{ name: sent }]);
    // The store must hold the trimmed text too; keeping the typed one would make the app disagree
    // with what was sent until the next load.
    expect(app.store.getState().user.userInfo.name).toBe(sent);
    expect(app.getByText(shown)).toBeTruthy();
  });

  it('a refusal shows the messages and the screen stays with the text typed', async () => {
    const mobile = '13910000006';
    const { app, fake } = await openUserInfo(mobile, { mobile, company: '甲公司' });
    // The fault is set before the editor opens and names the full request path, whereas requestsTo
    // is asked with a shorter one.
    demo.faults.set('/api/cost-admin/public/user/company/updateUser', {
      kind: 'refuse',
      code: 500,
      messages: '公司名称不合规',
    });
    await app.settle(() => fireEvent.press(app.getByText('所在公司')));
    await fireEvent.changeText(app.getByTestId('profile-company-input'), '乙公司');
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    await waitFor(() => expect(fake.toast.texts()).toContain('公司名称不合规'));
    // The editor goes back only after a successful save. It therefore stays mounted here, and the
    // typed 乙公司 survives in its state while the store keeps 甲公司.
    expect(app.currentRoute()?.name).toBe('aboutUs/SetCompany');
    expect(app.getByTestId('profile-company-input').props.value).toBe('乙公司');
    expect(app.store.getState().user.userInfo.company).toBe('甲公司');
  });
});

describe('a log-out while a change is on its way', () => {
  it('the late answer does not bring the old profile back into the reset store', async () => {
    const mobile = '13910000014';
    const { app } = await openUserInfo(mobile, { mobile, name: '张三' });
    // Holding the answer back for 300 ms leaves room to log out between the request and its
    // answer.
    demo.faults.set('/api/cost-admin/public/user/name/updateUser', { kind: 'slow', ms: 300 });
    await app.settle(() => fireEvent.press(app.getByText('姓名')));
    await fireEvent.changeText(app.getByTestId('profile-name-input'), '李四');
    await fireEvent.press(app.getByTestId('title-bar-right'));
    // Dispatched directly instead of through the settings screen, so the store is reset while the
    // editor's save is still pending.
    await app.settle(() => app.store.dispatch({ type: 'LOGIN_OUT', payload: undefined }));
    await waitFor(() => expect(demo.requestsTo('/user/name/updateUser')).toHaveLength(1));
    // Waits 400 ms of real time, longer than the 300 ms delay. Without it the store would be empty
    // simply because the late answer had not come in yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(app.store.getState().user.userInfo).toEqual({});
  });
});

describe('followed information', () => {
  // Sorted as the grid is expected to be. The tests take the first two or three rows by position,
  // so the table needs at least three entries.
  const hobbies = () =>
    demo.db.prepare('SELECT id, name FROM hobby ORDER BY sort').all() as {
      id: number;
      name: string;
    }[];

  it('checks what the profile follows, and saves the checked ids in grid order', async () => {
    const [first, second, third] = hobbies();
    const mobile = '13910000007';
    const { app } = await openUserInfo(mobile, { mobile, hobby: [third.id] });
    await app.settle(() => fireEvent.press(app.getByText('关注信息')));
    await app.findByText(first.name);
    expect(app.getByTestId(`interest-${third.id}`).props.accessibilityState?.checked).toBe(true);
    expect(app.getByTestId(`interest-${first.id}`).props.accessibilityState?.checked).toBe(false);
    // Both parameters are sent even when empty; this account was opened without a name or company
    // being given.
    expect(demo.requestsTo('/dictionary/hobby/all')[0].query).toBe('name=&company=');

    // The order of checking is third (from the profile), second, first. The expected body is
    // first, second, third, so a list built by appending each newly checked id would fail.
    await fireEvent.press(app.getByTestId(`interest-${second.id}`));
    await fireEvent.press(app.getByTestId(`interest-${first.id}`));
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('aboutUs/UserInfo'));
    expect(demo.requestsTo('/user/hobby/updateUser').map((r) => r.body)).toEqual([
      { hobby: [first.id, second.id, third.id] },
    ]);
    expect(app.store.getState().user.userInfo.hobby).toEqual([first.id, second.id, third.id]);
  });

  it('a second "确定" while the change is on its way sends no second change', async () => {
    const [first, second] = hobbies();
    const mobile = '13910000015';
    const { app } = await openUserInfo(mobile, { mobile, hobby: [first.id] });
    await app.settle(() => fireEvent.press(app.getByText('关注信息')));
    await app.findByText(first.name);
    await fireEvent.press(app.getByTestId(`interest-${second.id}`));
    // The 600 ms delay must outlast the 300 ms wait between the two presses; with a shorter one
    // the first save could finish and close the screen before the second press.
    demo.faults.set('/api/cost-admin/public/user/hobby/updateUser', { kind: 'slow', ms: 600 });
    await fireEvent.press(app.getByTestId('title-bar-right'));
    // Past the title bar's own press guard, the answer still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await fireEvent.press(app.getByTestId('title-bar-right'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('aboutUs/UserInfo'));
    // Gives a stray second request time to be recorded before the list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(demo.requestsTo('/user/hobby/updateUser').map((r) => r.body)).toEqual([
      { hobby: [first.id, second.id] },
    ]);
  });

  it('with nothing checked says "您还没有选择任何一项", sends nothing and keeps the selection', async () => {
    const [first] = hobbies();
    const mobile = '13910000008';
    const { app, fake } = await openUserInfo(mobile, { mobile, hobby: [first.id] });
    await app.settle(() => fireEvent.press(app.getByText('关注信息')));
    await app.findByText(first.name);
    // Unchecks the single followed entry, which leaves the selection empty for the confirm that
    // follows.
    await fireEvent.press(app.getByTestId(`interest-${first.id}`));
    await app.settle(() => fireEvent.press(app.getByTestId('title-bar-right')));
    expect(fake.toasts.map((t) => [t.kind, t.text, t.durationSeconds])).toEqual([
      ['info', '您还没有选择任何一项', 2],
    ]);
    expect(demo.requestsTo('/user/hobby/updateUser')).toEqual([]);
    // The stored selection still holds the entry unchecked on screen: checking and unchecking
    // touch the store only through a successful save.
    expect(app.store.getState().user.userInfo.hobby).toEqual([first.id]);
    expect(app.currentRoute()?.name).toBe('aboutUs/ConcernedInfo');
  });
});

describe('avatar change', () => {
  it('cancelling the sheet or the picker sends nothing and shows nothing', async () => {
    const { app, fake } = await openUserInfo('13910000009');
    // null stands for a cancelled sheet. The second round below picks an option and then cancels
    // the picker instead, so both ways out are covered in one test.
    fake.actionSheet.nextChoice = null;
    await app.settle(() => fireEvent.press(app.getByTestId('user-info-avatar')));
    // Past the row's press guard.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    fake.actionSheet.nextChoice = 0;
    fake.imagePicker.nextResult = null;
    await app.settle(() => fireEvent.press(app.getByTestId('user-info-avatar')));
    expect(fake.actionSheet.shown[0]).toMatchObject({
      title: '更换头像',
      options: ['拍照', '从相册选择'],
      cancelText: '取消',
    });
    // Two presses but a single picker request: the cancelled sheet never reached the picker, and
    // option 0 asked for the camera.
    expect(fake.imagePicker.requests).toEqual(['camera']);
    expect(upload).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  it('uploads the picture as image.png for "avatar", saves its id, and the My tab shows it', async () => {
    const mobile = '13910000010';
    // The upload itself is mocked, so its answer has to carry an id the demo server knows. An
    // unknown id is refused by the update, as the "notstored" case below shows.
    const id = storedPicture(demo, 'avatarfile01');
    const { app, fake } = await openUserInfo(mobile);
    upload.mockResolvedValue({ code: 0, bizData: { id }, messages: null });
    fake.actionSheet.nextChoice = 1;
    fake.imagePicker.nextResult = picture;
    await app.settle(() => fireEvent.press(app.getByTestId('user-info-avatar')));
    await waitFor(() => expect(userRow(mobile).avatar).toBe(id));
    expect(fake.imagePicker.requests).toEqual(['library']);
    // The picked p1.jpg is sent under the fixed name image.png, while its address and its type
    // image/jpeg are passed on unchanged.
    expect(upload).toHaveBeenCalledWith(
      { uri: picture.uri, name: 'image.png', mimeType: 'image/jpeg' },
      'avatar',
    );
    // The loading toast is the only one and is already removed, so success shows no message of its
    // own.
    expect(fake.toasts.map((t) => [t.kind, t.text, t.removed])).toEqual([
      ['loading', '图片上传中', true],
    ]);
    expect(app.store.getState().user.userInfo.avatar).toBe(id);
    await app.settle(() => app.navigation.goBack());
    expect(app.getByTestId('user-avatar')).toBeTruthy();
  });

  // Each case arranges its mock through a function called inside the test. Set while the table is
  // built, the answer would be wiped by the reset in beforeEach. The first three cases fail at the
  // upload; in the last one the upload is accepted and the server refuses the profile update.
  it.each([
    [
      'a refused upload',
      '文件过大，请上传不超过5MB的图片',
      () =>
        upload.mockResolvedValue({
          code: 413,
          bizData: null as never,
          messages: '文件过大，请上传不超过5MB的图片',
        }),
    ],
    ['an upload without answer', '上传失败', () => upload.mockRejectedValue(new Error('network'))],
    [
      'an accepted upload without id',
      '上传失败',
      () => upload.mockResolvedValue({ code: 0, bizData: null as never, messages: null }),
    ],
    [
      'a refused update',
      '头像图片不存在，请重新上传',
      () => upload.mockResolvedValue({ code: 0, bizData: { id: 'notstored' }, messages: null }),
    ],
  ])(
    '%s removes the loading toast, then shows "%s"; the avatar stays',
    async (_case, text, arrange) => {
      const { app, fake } = await openUserInfo('13910000011');
      arrange();
      fake.actionSheet.nextChoice = 0;
      fake.imagePicker.nextResult = picture;
      await app.settle(() => fireEvent.press(app.getByTestId('user-info-avatar')));
      // The second toast marks the end of the failed change. The order checked next matters:
      // loading is shown first and removed, and the failure message is left standing.
      await waitFor(() => expect(fake.toasts).toHaveLength(2));
      expect(fake.toasts.map((t) => [t.kind, t.text, t.removed])).toEqual([
        ['loading', '图片上传中', true],
        ['fail', text, false],
      ]);
      // The account starts without a picture, so an unchanged avatar is the empty text.
      expect(app.store.getState().user.userInfo.avatar).toBe('');
    },
  );

  it('gives up on an upload that is not answered within 60 s', async () => {
    const { app, fake } = await openUserInfo('13910000012');
    // A promise that never settles, so nothing but the time limit can end the upload.
    upload.mockReturnValue(new Promise(() => undefined));
    // Installed after the screen has opened, so login and profile loading run on real time, but
    // before the press, so that the 60 s timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      fake.actionSheet.nextChoice = 0;
      fake.imagePicker.nextResult = picture;
      await fireEvent.press(app.getByTestId('user-info-avatar'));
      // Checks both sides of the limit: at 59,999 ms the loading toast still stands, and one more
      // millisecond makes 60,000 and brings the failure.
      await act(async () => jest.advanceTimersByTime(59_999));
      expect(fake.toasts.map((t) => t.removed)).toEqual([false]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fake.toasts.map((t) => [t.text, t.removed])).toEqual([
        ['图片上传中', true],
        ['上传失败', false],
      ]);
    } finally {
      // In finally, because a failed check would otherwise leave the fake clock on, and later
      // tests that wait with setTimeout would hang.
      jest.useRealTimers();
    }
  });

  it('an upload that ends after a log-out does not set the avatar of the reset profile', async () => {
    const mobile = '13910000013';
    const { app, fake } = await openUserInfo(mobile);
    // Lets the test choose when the upload ends: the picture is picked, the log-out resets the
    // store, and only then is the upload answered.
    const pending = deferred<Awaited<ReturnType<typeof uploadPicture>>>();
    upload.mockReturnValue(pending.promise);
    fake.actionSheet.nextChoice = 0;
    fake.imagePicker.nextResult = picture;
    await app.settle(() => fireEvent.press(app.getByTestId('user-info-avatar')));
    await app.settle(() => app.store.dispatch({ type: 'LOGIN_OUT', payload: undefined }));
    await app.settle(() =>
      pending.resolve({
        code: 0,
        bizData: { id: storedPicture(demo, 'lateavatar') },
        messages: null,
      }),
    );
    // The answer carries a usable id, so the missing request shows that the change was dropped
    // after the upload, not that it failed.
    expect(demo.requestsTo('/user/avatar/updateUser')).toEqual([]);
    expect(app.store.getState().user.userInfo).toEqual({});
  });
});
