/*
 * Renders the about page inside the app and drives it as a user would, by presses and long
 * presses. The dialog and toast are fakes that record what was shown, while opened links and
 * copied text are read from the rendered app's platform. The expected texts come from the
 * settings, so most cases hold when a contact value changes. The two text helpers are also tested
 * directly, without rendering.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { settings } from '../../config/settings';
import { createFakePlatform } from '../../platform/fakes';
import { hostOf, introduction } from './AboutUs';

/**
 * Returns both halves because each case needs its own: `app` for queries, links and the clipboard,
 * `fake` for dialogs and toasts. A new pair for each call keeps records from leaking between
 * cases.
 */
async function openAbout() {
  const fake = createFakePlatform();
  const app = await renderApp({
    route: 'aboutUs/us',
    platform: { dialog: fake.dialog, toast: fake.toast },
  });
  return { app, fake };
}

describe('about page', () => {
  it('shows the contact values of the settings and the support line', async () => {
    const { app } = await openAbout();
    expect(app.getByText(settings.about.hotline)).toBeTruthy();
    expect(app.getByText(settings.about.editorialPhone)).toBeTruthy();
    expect(app.getByText(settings.about.email)).toBeTruthy();
    expect(app.getByText('www.qelmar-cost.org')).toBeTruthy();
    expect(app.getByText(`技术支持：${settings.about.supportCompany}`)).toBeTruthy();
    expect(app.getByText(introduction(settings.about.associationName))).toBeTruthy();
  });

  it('the introduction starts with two em spaces and names the product and the association', () => {
    const text = introduction('某协会');
    expect(text.startsWith('\u2003\u2003《Korvalen》是')).toBe(true);
    expect(text).not.toMatch(/[「」]/);
    expect(text).toContain('某协会');
  });

  it.each([
    ['http://www.qelmar-cost.org', 'www.qelmar-cost.org'],
    ['https://qelmar.example:8443/a?b', 'qelmar.example'],
    ['qelmar-cost.org', 'qelmar-cost.org'],
  ])('the web site %s shows as %s', (address, host) => {
    // The second address loses its scheme, port, path and query; the third has no scheme and comes
    // back whole.
    expect(hostOf(address)).toBe(host);
  });

  it('dials a number the device can call', async () => {
    const { app } = await openAbout();
    await fireEvent.press(app.getByTestId('about-hotline'));
    // The press handler does not hand back the dialling promise, so the result has to be waited
    // for.
    await waitFor(() =>
      expect(app.platform.linking.opened).toEqual([`tel:${settings.about.hotline}`]),
    );
  });

  it('on a device that cannot call, says to dial the number by hand', async () => {
    const { app, fake } = await openAbout();
    // The answer is changed after rendering but before the press, which is when the page asks
    // whether the device can call.
    app.platform.linking.setCanOpen(() => false);
    await fireEvent.press(app.getByTestId('about-editorial'));
    await waitFor(() => expect(fake.dialog.shown).toHaveLength(1));
    expect(fake.dialog.shown[0]).toMatchObject({
      title: '提示',
      message: `您的设备不支持该功能，请手动拨打 ${settings.about.editorialPhone}`,
      buttons: [{ text: '确定' }],
    });
    // The dialog replaces the call: no link may have been opened as well.
    expect(app.platform.linking.opened).toEqual([]);
  });

  it('when the question fails, the alert shows the error text', async () => {
    const { app, fake } = await openAbout();
    // Throwing here stands for a device query that breaks, as opposed to one that answers no; the
    // error's message becomes the dialog's title.
    app.platform.linking.setCanOpen(() => {
      throw new Error('无法查询');
    });
    await fireEvent.press(app.getByTestId('about-hotline'));
    // Comparing the whole list of titles also proves that no second dialog followed.
    await waitFor(() => expect(fake.dialog.shown.map((d) => d.title)).toEqual(['无法查询']));
  });

  it('a long press copies exactly the e-mail address; a short press does nothing', async () => {
    const { app, fake } = await openAbout();
    await fireEvent.press(app.getByTestId('about-email'));
    // Null means that nothing has been copied yet, so the short press left the clipboard alone.
    expect(app.platform.clipboard.text).toBeNull();
    // Past the row's press guard.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await fireEvent(app.getByTestId('about-email'), 'longPress');
    await waitFor(() => expect(app.platform.clipboard.text).toBe(settings.about.email));
    expect(fake.toasts.map((t) => [t.kind, t.text])).toEqual([['success', '复制成功']]);
  });

  it('the web site text opens the web site', async () => {
    const { app } = await openAbout();
    await fireEvent.press(app.getByText('www.qelmar-cost.org'));
    // The text shows only the host, but the link opened is the full address from the settings,
    // scheme included.
    expect(app.platform.linking.opened).toEqual([settings.about.website]);
  });
});
