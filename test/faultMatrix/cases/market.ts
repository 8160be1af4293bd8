// The journal issue's price information and market information lists (issue 21714 of the demo
// data holds well over three pages of each). The supplier screen is not here: its list needs a
// login, which the matrix does not give; its tests cover the 401 and the failed pages.
import { fireEvent, waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../../renderApp';
import { ANSWER_WAIT } from '../caseHelpers';
import type { ScreenCase } from '../screenCase';
import { layOutList } from '../../support/layOutList';

const ISSUE = 21714;

/** Lets a list draw every row it holds; its content is far taller than the window. */
async function layOut(app: RenderedApp, testID: string) {
  await layOutList(app.getByTestId(testID));
}

function listCase(options: {
  name: string;
  route: 'PriceInfo' | 'MarketInfo';
  section: { id: number; name: string };
  path: string;
  listID: string;
  rowID: string;
  emptyID: string;
  pageSize: number;
}): ScreenCase {
  const rowCount = (app: RenderedApp) => app.queryAllByTestId(options.rowID).length;
  return {
    name: options.name,
    open: {
      route: options.route,
      params: { periodicalId: ISSUE, info: options.section },
      below: [{ name: 'Home' }],
    },
    path: options.path,
    async loaded(app) {
      await waitFor(() => expect(app.getByTestId(options.listID)).toBeTruthy(), ANSWER_WAIT);
      await layOut(app, options.listID);
      await waitFor(() => expect(rowCount(app)).toBe(options.pageSize), ANSWER_WAIT);
    },
    showsEmpty(app) {
      expect(app.getByTestId(options.emptyID)).toBeTruthy();
      expect(app.getByTestId('search-input')).toBeTruthy();
    },
    paging: {
      pageSize: options.pageSize,
      rowCount,
      async reachEnd(app) {
        await layOut(app, options.listID);
        await fireEvent(app.getByTestId(options.listID), 'endReached', { distanceFromEnd: 0 });
      },
    },
  };
}

export const screenCases: ScreenCase[] = [
  listCase({
    name: 'issue price information',
    route: 'PriceInfo',
    section: { id: 21808, name: '价格信息' },
    path: '/api/mero-app/public/infoPrice/anon/list',
    listID: 'price-info-list',
    rowID: 'price-info-card',
    emptyID: 'empty-view',
    pageSize: 20,
  }),
  listCase({
    name: 'market information',
    route: 'MarketInfo',
    section: { id: 21809, name: '市场信息' },
    path: '/api/mero-app/public/factory/material/anon/list',
    listID: 'market-list',
    rowID: 'supplier-card',
    emptyID: 'market-empty',
    pageSize: 10,
  }),
];
