/*
 * Drives the feedback screen through a rendered app: typing an opinion, adding and removing
 * pictures, submitting. Picture uploads go to a mocked `uploadPicture`, so a test decides when and
 * how each one ends, while the submission itself goes to the demo server, whose stored entries are
 * then compared. Picker, action sheet and toasts are fakes that take prepared answers and record
 * what they were asked. Much of the file is about one rule: an uploaded id belongs to its own
 * picture, whatever the order of uploads and removals.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { setupDemoServer } from '../../../test/support/demoServer';
import type { ResponseEnvelope, UploadAnswer } from '../../api/types';
import { uploadPicture } from '../../api/upload';
import type { PickedImage } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { feedbackFileName } from './feedbackPictures';
import { deferred, renderLoggedIn, sessionFor, storedFeedback, storedPicture } from './testSession';

// Jest hoists this call above the imports, so the import of `uploadPicture` already gets the mock.
jest.mock('../../api/upload', () => ({ uploadPicture: jest.fn() }));
const upload = jest.mocked(uploadPicture);

const demo = setupDemoServer();
const photo = (n: number): PickedImage => ({
  uri: `file:///photos/${n}.jpg`,
  name: `${n}.jpg`,
  mimeType: 'image/jpeg',
});
/**
 * An upload answer with code 0, the form the screen takes as success.
 */
const accepted = (id: string): ResponseEnvelope<UploadAnswer> => ({
  code: 0,
  bizData: { id },
  messages: null,
});

// A reset also drops queued one-time answers, so an unused one cannot leak into the next test.
beforeEach(() => upload.mockReset());

/**
 * Opens the screen above "AboutUs", which gives a successful submission a screen to close to. Each
 * test passes its own mobile number, and `storedFeedback` finds the entries by it.
 */
async function openFeedback(mobile: string) {
  const token = sessionFor(demo, { mobile, name: '反馈用户' });
  const fake = createFakePlatform();
  const app = await renderLoggedIn(token, {
    route: 'Feedback',
    below: [{ name: 'Home', params: { screen: 'AboutUs' } }],
    platform: { imagePicker: fake.imagePicker, actionSheet: fake.actionSheet, toast: fake.toast },
  });
  /** Picks picture `n` from the library; its upload answers with what `upload` was told. */
  const add = async (n: number) => {
    // Both fakes are prepared before the press, as the sheet and the picker answer in the course
    // of it. Choice 0 is the sheet's single option, "从相册选择".
    fake.actionSheet.nextChoice = 0;
    fake.imagePicker.nextResult = photo(n);
    await act(async () => {
      await fireEvent.press(app.getByTestId('feedback-add-picture'));
    });
    // Past the press guard of the "+" square.
    await act(() => new Promise((resolve) => setTimeout(resolve, 220)));
  };
  // The pattern ends after one digit, so the "feedback-picture-remove-0" buttons do not match. The
  // address is read from the first child, which means the image has to stay the first element
  // inside its picture view.
  const shownUris = () =>
    app
      .queryAllByTestId(/^feedback-picture-\d$/)
      .map((view) => view.props.children[0].props.source.uri);
  return { app, fake, add, shownUris };
}

describe('feedback', () => {
  it('"提交" is enabled only by an opinion that is more than spaces, whatever else is given', async () => {
    const { app } = await openFeedback('13930000001');
    const submit = () => app.getByTestId('feedback-submit');
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.changeText(app.getByTestId('feedback-contact'), '13930000001');
    // Three spaces count as no opinion, and the contact filled in above does not make up for it.
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '   ');
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(submit());
    expect(demo.requestsTo('/feedback/add')).toEqual([]);
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), ' 价格更新太慢 ');
    expect(submit().props.accessibilityState?.disabled).toBe(false);
  });

  it('a submission without pictures sends an empty id list and closes without a toast', async () => {
    const mobile = '13930000002';
    const { app, fake } = await openFeedback(mobile);
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '希望增加材料对比');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AboutUs'));
    // A contact left blank is sent as an empty string, not left out.
    expect(demo.requestsTo('/feedback/add').map((r) => r.body)).toEqual([
      { contact: '', content: '希望增加材料对比', fileIds: [] },
    ]);
    expect(storedFeedback(demo, mobile)).toEqual([
      { content: '希望增加材料对比', contact: '', fileIds: [] },
    ]);
    // The loading toast is the only one shown, and it has been taken away again.
    expect(fake.toasts.map((t) => [t.kind, t.text, t.removed])).toEqual([
      ['loading', '意见提交中...', true],
    ]);
  });

  it('uploads each picture for "feedback" named by the time in whole seconds', async () => {
    // The clock is fixed 123 ms past a full second, which makes the dropped milliseconds visible
    // in the file name.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    try {
      const { add, fake } = await openFeedback('13930000003');
      upload.mockResolvedValue(accepted(storedPicture(demo, 'fb-time')));
      await add(1);
      // The picked name "1.jpg" is replaced, while the address and the type are passed on
      // unchanged.
      expect(upload).toHaveBeenCalledWith(
        { uri: photo(1).uri, name: '1700000000000.jpg', mimeType: 'image/jpeg' },
        'feedback',
      );
      expect(fake.actionSheet.shown[0]).toMatchObject({
        title: '上传图片',
        options: ['从相册选择'],
        cancelText: '取消',
      });
      expect(fake.toasts.map((t) => [t.text, t.removed])).toEqual([['图片上传中', true]]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the clock frozen for
      // later tests.
      jest.mocked(Date.now).mockRestore();
    }
    // The time is cut down, not rounded: 999 ms past the second still gives the same second, where
    // rounding would give 1700000001000.
    expect(feedbackFileName(1700000000999)).toBe('1700000000000.jpg');
    expect(feedbackFileName(1700000001000)).toBe('1700000001000.jpg');
  });

  it('with three pictures the "+" square goes; removing the second sends the first and third ids', async () => {
    const mobile = '13930000004';
    const { app, add, shownUris } = await openFeedback(mobile);
    const ids = ['fb-a', 'fb-b', 'fb-c'].map((id) => storedPicture(demo, id));
    // Queued in order, so the first picture added gets "fb-a", the second "fb-b" and the third
    // "fb-c".
    ids.forEach((id) => upload.mockResolvedValueOnce(accepted(id)));
    await add(1);
    await add(2);
    await add(3);
    expect(app.getByText('问题图片3/3')).toBeTruthy();
    expect(app.queryByTestId('feedback-add-picture')).toBeNull();

    // The number in the test id is the position, counted from 0, so this removes the second
    // picture. The third then moves up to position 1.
    await fireEvent.press(app.getByTestId('feedback-picture-remove-1'));
    expect(shownUris()).toEqual([photo(1).uri, photo(3).uri]);
    expect(app.getByText('问题图片2/3')).toBeTruthy();
    expect(app.getByTestId('feedback-add-picture')).toBeTruthy();

    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '图片示例');
    await fireEvent.changeText(app.getByTestId('feedback-contact'), '王工');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AboutUs'));
    // "fb-b" left together with its picture, and the other two ids keep their order.
    expect(storedFeedback(demo, mobile)).toEqual([
      { content: '图片示例', contact: '王工', fileIds: ['fb-a', 'fb-c'] },
    ]);
  });

  it('a refused upload shows "上传失败", takes its picture away and the counter goes back', async () => {
    const { app, fake, add, shownUris } = await openFeedback('13930000005');
    upload.mockResolvedValueOnce(accepted(storedPicture(demo, 'fb-ok')));
    // A refusal is a promise that resolves with a code other than 0, unlike the rejected promise
    // of a network error. The cast is needed because the type expects an answer in `bizData`.
    upload.mockResolvedValueOnce({
      code: 400,
      bizData: null as never,
      messages: '仅支持上传jpg、png、gif、webp格式的图片',
    });
    await add(1);
    await add(2);
    expect(shownUris()).toEqual([photo(1).uri]);
    expect(app.getByText('问题图片1/3')).toBeTruthy();
    // Both uploads take their loading toast away, the refused one too. The failure text is the
    // screen's own, not the message from the server.
    expect(fake.toasts.map((t) => [t.kind, t.text, t.removed])).toEqual([
      ['loading', '图片上传中', true],
      ['loading', '图片上传中', true],
      ['fail', '上传失败', false],
    ]);
  });

  it('a picture removed while its upload runs never gets an id, and the slow upload lands on its own picture', async () => {
    const mobile = '13930000006';
    const { app, add, shownUris } = await openFeedback(mobile);
    // Deferred promises let the test finish the second and third uploads by hand, in the order it
    // needs.
    const slow = deferred<ResponseEnvelope<UploadAnswer>>();
    const failing = deferred<ResponseEnvelope<UploadAnswer>>();
    upload.mockResolvedValueOnce(accepted(storedPicture(demo, 'fb-first')));
    upload.mockReturnValueOnce(slow.promise);
    upload.mockReturnValueOnce(failing.promise);
    await add(1);
    await add(2);
    await add(3);
    // The first picture goes while the second and third are still uploading.
    await fireEvent.press(app.getByTestId('feedback-picture-remove-0'));
    // The third upload started at position 2, but its picture now stands at position 1. The
    // failure has to find it by something other than position, or the wrong picture would go.
    await act(async () => failing.reject(new Error('network')));
    expect(shownUris()).toEqual([photo(2).uri]);
    // The second picture has moved from position 1 to 0 in the meantime, and its id must still
    // reach it.
    await act(async () => slow.resolve(accepted(storedPicture(demo, 'fb-second'))));

    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '只留第二张');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AboutUs'));
    expect(storedFeedback(demo, mobile)).toEqual([
      { content: '只留第二张', contact: '', fileIds: ['fb-second'] },
    ]);
  });

  it('uploads that end out of order keep each id with its picture', async () => {
    const mobile = '13930000010';
    const { app, add, shownUris } = await openFeedback(mobile);
    const slow = deferred<ResponseEnvelope<UploadAnswer>>();
    // The first picture gets the slow upload, so the ids arrive in the order "fb-fast", "fb-slow",
    // the reverse of the pictures.
    upload.mockReturnValueOnce(slow.promise);
    upload.mockResolvedValueOnce(accepted(storedPicture(demo, 'fb-fast')));
    await add(1);
    await add(2);
    await act(async () => slow.resolve(accepted(storedPicture(demo, 'fb-slow'))));
    // Takes the first picture away, and "fb-slow" with it. Were ids kept in order of arrival,
    // position 0 would hold "fb-fast" and the wrong id would be dropped.
    await fireEvent.press(app.getByTestId('feedback-picture-remove-0'));
    expect(shownUris()).toEqual([photo(2).uri]);
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '顺序');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AboutUs'));
    expect(storedFeedback(demo, mobile)[0].fileIds).toEqual(['fb-fast']);
  });

  it('an upload that ends after its picture was removed adds no id', async () => {
    const mobile = '13930000007';
    const { app, add } = await openFeedback(mobile);
    const slow = deferred<ResponseEnvelope<UploadAnswer>>();
    upload.mockReturnValueOnce(slow.promise);
    await add(1);
    await fireEvent.press(app.getByTestId('feedback-picture-remove-0'));
    // The answer comes in when its picture is already gone, so there is nothing left to attach the
    // id to.
    await act(async () => slow.resolve(accepted(storedPicture(demo, 'fb-removed'))));
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '没有图片');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('AboutUs'));
    expect(storedFeedback(demo, mobile)[0].fileIds).toEqual([]);
  });

  it('submitting while a picture still uploads sends nothing and says so', async () => {
    const { app, fake, add } = await openFeedback('13930000008');
    // This promise never settles, which keeps the picture uploading until the test ends.
    upload.mockReturnValueOnce(new Promise(() => undefined));
    await add(1);
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '还在传');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    expect(demo.requestsTo('/feedback/add')).toEqual([]);
    // The first text is the upload's loading toast, the second is the reply to the press on "提交".
    expect(fake.toast.texts()).toEqual(['图片上传中', '图片上传中']);
  });

  it('a cancelled sheet or picker adds nothing and sends nothing', async () => {
    const { app, fake } = await openFeedback('13930000011');
    // First case: null stands for a cancelled sheet. The picker must not open at all.
    fake.actionSheet.nextChoice = null;
    await fireEvent.press(app.getByTestId('feedback-add-picture'));
    // Without this wait the press guard could swallow the second press, and the cancelled picker
    // would not be reached.
    await act(() => new Promise((resolve) => setTimeout(resolve, 220)));
    fake.actionSheet.nextChoice = 0;
    fake.imagePicker.nextResult = null;
    await act(async () => {
      await fireEvent.press(app.getByTestId('feedback-add-picture'));
    });
    // One request for two presses: the second press got as far as the library, the first did not.
    expect(fake.imagePicker.requests).toEqual(['library']);
    expect(app.getByText('问题图片0/3')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    // The "图片上传中" toast belongs to an upload, so a cancelled pick does not show it.
    expect(fake.toasts).toEqual([]);
  });

  it('a refused submission shows the messages and keeps everything typed', async () => {
    const { app, fake } = await openFeedback('13930000009');
    // The fault makes the demo server refuse this address with two messages, which the toast joins
    // with a comma.
    demo.faults.set('/api/mero-app/public/feedback/add', {
      kind: 'refuse',
      code: 500,
      messages: ['提交失败', '请稍后再试'],
    });
    await fireEvent.changeText(app.getByTestId('feedback-opinion'), '留着');
    await fireEvent.changeText(app.getByTestId('feedback-contact'), 'a@b.c');
    await app.settle(() => fireEvent.press(app.getByTestId('feedback-submit')));
    await waitFor(() => expect(fake.toast.texts()).toContain('提交失败,请稍后再试'));
    // The loading toast has to go on failure as well, or it would stay over the form.
    expect(fake.toasts[0]).toMatchObject({ text: '意见提交中...', removed: true });
    // The form closes on success only, so the user can send the same text again.
    expect(app.currentRoute()?.name).toBe('Feedback');
    expect(app.getByTestId('feedback-opinion').props.value).toBe('留着');
    expect(app.getByTestId('feedback-contact').props.value).toBe('a@b.c');
  });
});
