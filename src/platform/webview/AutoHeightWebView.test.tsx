/*
 * Drives the phone web view through the props it hands to the native component, with no real page
 * running. The tests play the page's part: they read the frame id out of the generated source,
 * call `onMessage`, `onShouldStartLoadWithRequest` and `onOpenWindow` themselves, then look at the
 * resulting style or return value. A fake platform is installed before each test, and links sent
 * out of the view are read back from its `linking.opened`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFakePlatform, type FakePlatform } from '../fakes';
import { installPlatform, resetPlatform } from '../registry';
import AutoHeightWebView from './AutoHeightWebView';
import { HEIGHT_MESSAGE_TYPE } from './autoHeightPage';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

const HTML = '<html><head></head><body><p>正文</p></body></html>';

async function renderView() {
  await render(<AutoHeightWebView html={HTML} testID="view" />);
  return screen.getByTestId('view');
}

/** The frame id the view wrote into its page. */
function frameIdOf(view: { props: Record<string, any> }): string {
  // The id is made when the view mounts, so a test can learn it only from the page text. Without a
  // `FRAME` line the match is null and this throws.
  return /var FRAME = "([^"]+)"/.exec(view.props.source.html)![1];
}

describe('AutoHeightWebView (phone)', () => {
  it('shows the page with its style, without scrolling of its own', async () => {
    const view = await renderView();
    expect(view.props.source.html).toContain('font-family:"Times New Roman"');
    expect(view.props.source.html).toContain('<p>正文</p>');
    expect(view.props.scrollEnabled).toBe(false);
    expect(view.props.javaScriptEnabled).toBe(true);
  });

  it('takes the height its page reports and ignores other messages', async () => {
    const view = await renderView();
    const frame = frameIdOf(view);
    const send = async (data: unknown) => {
      await act(async () => {
        // Looked up again for each message, since a render replaces the props; `act` lets the
        // height update finish before the next check.
        screen.getByTestId('view').props.onMessage({ nativeEvent: { data: JSON.stringify(data) } });
      });
    };
    await send({ type: HEIGHT_MESSAGE_TYPE, frame, height: 640 });
    expect(StyleSheet.flatten(screen.getByTestId('view').props.style).height).toBe(640);
    // One message has a foreign frame, the next a foreign type. Either would shrink the view to 10
    // if accepted, so 640 must remain.
    await send({ type: HEIGHT_MESSAGE_TYPE, frame: 'someone-else', height: 10 });
    await send({ type: 'other', frame, height: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('view').props.style).height).toBe(640);
  });

  // Three outcomes: a blank page, with or without a fragment, loads in the view; an https link is
  // refused and opened outside; an intent link is refused and opened nowhere.
  it.each([
    { url: 'about:blank', loads: true, opened: [] as string[] },
    { url: 'about:blank#1', loads: true, opened: [] },
    { url: 'https://example.org/a', loads: false, opened: ['https://example.org/a'] },
    { url: 'intent://x#Intent;end', loads: false, opened: [] },
  ])('navigation to $url: loads in view $loads', async ({ url, loads, opened }) => {
    const view = await renderView();
    expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    expect(fake.linking.opened).toEqual(opened);
  });

  it('sends a page that asks for a new window to the browser too', async () => {
    const view = await renderView();
    expect(view.props.setSupportMultipleWindows).toBe(false);
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.org/b' } });
    expect(fake.linking.opened).toEqual(['https://example.org/b']);
  });
});
