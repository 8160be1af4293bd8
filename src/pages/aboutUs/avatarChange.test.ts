/*
 * Runs `changeAvatar` against a fake platform and a real store, with stubs for the upload and the
 * profile update. It checks that the id reaches both the server call and the store with its type
 * unchanged.
 */
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { createAppStore } from '../../state/store';
import { changeAvatar } from './avatarChange';

afterEach(() => resetPlatform());

describe('the avatar id after an upload', () => {
  it.each([
    ['a number', 42],
    ['a text', 'f42'],
    ['a text of digits', '42'],
  ])('is sent and stored as the upload answered it: %s', async (_case, id) => {
    const fake = createFakePlatform();
    installPlatform(fake);
    fake.imagePicker.nextResult = { uri: 'file:///picked.jpg', name: 'picked.jpg', mimeType: 'image/jpeg' };
    const store = createAppStore({
      user: { token: 't1', userInfo: { avatar: '' }, loginParam: { path: 'Home' } },
    });
    // Code 0 matters here: on any other code the store is left untouched.
    const updateUserInfo = jest.fn(async () => ({ code: 0, bizData: null, messages: null }));
    const upload = jest.fn(async () => ({ code: 0, bizData: { id }, messages: null }));

    await store.dispatch(changeAvatar('library', { upload, updateUserInfo }));

    expect(updateUserInfo).toHaveBeenCalledWith('avatar', { avatar: id });
    // `toBe` compares strictly, so 42 turned into '42', or the reverse, fails.
    expect(store.getState().user.userInfo.avatar).toBe(id);
  });
});
