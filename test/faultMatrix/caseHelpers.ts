/** Pieces the case files in ./cases share. */
import { waitFor } from '@testing-library/react-native';

import type { RenderedApp } from '../renderApp';
import type { DemoServer } from '../support/demoServer';
import type { ScreenCase } from './screenCase';

/** How long a case waits for what a screen loaded. */
export const ANSWER_WAIT = { timeout: 5000 };

/**
 * The matrix logs in with fresh accounts: from now on each of them finds a search history
 * of two keywords, "钢筋" and then "水泥".
 */
export function giveNewAccountsHistory(demo: DemoServer): void {
  demo.db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS fault_matrix_history AFTER INSERT ON user BEGIN
      INSERT INTO search_history (user_id, operation, params, searched_at)
        VALUES (NEW.id, 'material-area-search', '钢筋', 2), (NEW.id, 'material-area-search', '水泥', 1);
    END;`);
}

/** Price rows drawn now, on the price list and the search results alike. */
export const infoRowCount = (app: RenderedApp) => app.queryAllByTestId(/^info-row-/).length;

/** A search entry's history, as both search entries load it when they open. */
export function historyCase(name: string, route: 'SearchPage' | 'SearchSubPage'): ScreenCase {
  return {
    name,
    open: { route, below: [{ name: 'Home' }] },
    path: '/api/mero-app/public/history/list',
    signedIn: true,
    prepare: giveNewAccountsHistory,
    async loaded(app) {
      await waitFor(() => expect(app.getByText('历史搜索')).toBeTruthy(), ANSWER_WAIT);
      expect(app.getAllByTestId('history-tag')).toHaveLength(2);
      expect(app.getByTestId('search-input')).toBeTruthy();
    },
    showsEmpty(app) {
      expect(app.getByTestId('search-input')).toBeTruthy();
      expect(app.queryByText('历史搜索')).toBeNull();
    },
  };
}
