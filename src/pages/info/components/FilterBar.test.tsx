/*
 * Renders the bar with nothing chosen and checks that both buttons show the caret image.
 */
import { render, screen, within } from '@testing-library/react-native';

import FilterBar from './FilterBar';

describe('FilterBar', () => {
  it.each(['filter-region', 'filter-issue'])(
    '%s ends in a drop-down caret, not the download icon',
    async (testID) => {
      await render(<FilterBar region={[]} issue={[]} onRegion={jest.fn()} onIssue={jest.fn()} />);
      // Both buttons share the caret's test id, so the search stays inside one.
      const picture = within(screen.getByTestId(testID)).getByTestId('filter-caret');
      expect(JSON.stringify(picture.props.source)).toMatch(/caret_down\.png/);
    },
  );
});
