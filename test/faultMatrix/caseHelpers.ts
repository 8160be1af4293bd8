/** Pieces the case files in ./cases share. */
import type { DemoServer } from '../support/demoServer';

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
