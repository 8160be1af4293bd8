/*
 * Runs the whole app against the demo server and drives the update bar through the platform's fake
 * update source. The bar must be absent at first, appear on an announcement and ask for one reload
 * when pressed.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { setupDemoServer } from '../../test/support/demoServer';

setupDemoServer();

describe('a new build found while the app is open', () => {
  it('shows nothing until one that breaks the page is announced; then the bar, which opens it', async () => {
    const app = await renderApp({ route: 'search' });
    expect(app.queryByTestId('update-notice')).toBeNull();

    // The announcement changes what is drawn, so it runs inside act and the bar is there for the
    // next query.
    await act(async () => app.platform.appUpdate.announce());
    const bar = app.getByTestId('update-notice');
    expect(bar).toHaveTextContent('应用已更新，点击刷新');
    expect(bar.props.accessibilityRole).toBe('button');
    // The screens stay as they were, under the bar.
    expect(app.getAllByTestId('tab-icon-search-active').length).toBeGreaterThan(0);

    await act(async () => {
      fireEvent.press(bar);
    });
    expect(app.platform.appUpdate.reloads).toBe(1);
  });
});
