/*
 * Runs `savePicture` against a fake platform and checks what the dialog, the album and the toasts
 * recorded. The `os` text passed in picks the path: 'android' goes through the dialog and the
 * permission request before the album, other names go to the album at once. Flags set on the fake
 * decide where a run stops.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { savePicture } from './savePicture';

const URL = 'http://files.test/api/tolva-base/file/anon/qr-7';

function depsFor(fake: FakePlatform, os: string) {
  return { os, dialog: fake.dialog, photoAlbum: fake.photoAlbum, toast: fake.toast };
}

describe('savePicture', () => {
  let fake: FakePlatform;
  // The fake gathers records and keeps the flags and methods a test replaces, so each test needs
  // its own.
  beforeEach(() => {
    fake = createFakePlatform();
  });

  it('on Android explains the storage permission first, then saves and says so', async () => {
    fake.dialog.nextConfirm = true;
    await savePicture(URL, depsFor(fake, 'android'));
    expect(
      fake.dialog.shown.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)]),
    ).toEqual([['获取存储文件权限', '保存图片需要手机存储权限，是否允许？', ['否', '是']]]);
    expect(fake.photoAlbum.permissionRequests).toBe(1);
    expect(fake.photoAlbum.saved).toEqual([URL]);
    expect(fake.toast.records.map((t) => [t.kind, t.text])).toEqual([['info', '保存成功']]);
  });

  it.each([
    ['the user answers "否"', false, true],
    ['the system refuses', true, false],
  ])(
    'on Android, when %s, asks to retry and downloads nothing',
    async (_case, answer, systemGrants) => {
      // Each row refuses at one step only, the first at the dialog and the second at the system;
      // both leave `granted` false and end on the same toast.
      fake.dialog.nextConfirm = answer;
      fake.photoAlbum.permissionGranted = systemGrants;
      await savePicture(URL, depsFor(fake, 'android'));
      expect(fake.photoAlbum.saved).toEqual([]);
      expect(fake.toast.texts()).toEqual(['未能获取读写权限，请重试']);
    },
  );

  it('shows nothing when the permission cannot be asked for', async () => {
    fake.dialog.nextConfirm = true;
    // A request that throws differs from one that answers no: the catch returns without a toast.
    fake.photoAlbum.requestPermission = async () => {
      throw new Error('no activity');
    };
    await savePicture(URL, depsFor(fake, 'android'));
    expect(fake.photoAlbum.saved).toEqual([]);
    expect(fake.toast.texts()).toEqual([]);
  });

  it.each([
    ['android', 'download'],
    ['android', 'album'],
    ['ios', 'download'],
    ['web', 'album'],
  ] as const)('on %s a failed %s says "保存失败"', async (os, stage) => {
    fake.dialog.nextConfirm = true;
    fake.photoAlbum.failNext(stage);
    await savePicture(URL, depsFor(fake, os));
    expect(fake.toast.records.map((t) => [t.kind, t.text])).toEqual([['info', '保存失败']]);
  });

  it('elsewhere saves without asking, and an unexpected error shows its text', async () => {
    await savePicture(URL, depsFor(fake, 'ios'));
    expect(fake.dialog.shown).toEqual([]);
    expect(fake.photoAlbum.saved).toEqual([URL]);

    // A plain Error is not a `PhotoSaveError`, so its own text is shown instead of the fixed one;
    // the list below still holds the first save's toast.
    fake.photoAlbum.saveImage = async () => {
      throw new Error('磁盘已满');
    };
    await savePicture(URL, depsFor(fake, 'web'));
    expect(fake.toast.texts()).toEqual(['保存成功', '磁盘已满']);
  });
});
