import { useRoute } from '@react-navigation/native';

import PageFrame from '../components/PageFrame';
import { isTabName } from './routes';

const COMING = { status: 'forward' } as const;

/**
 * Stands in for a screen that is not built yet: the coming-soon view under a title bar
 * whose back arrow returns (tabs have nothing to return to, so they get none).
 */
export function PlaceholderScreen() {
  const route = useRoute();
  return <PageFrame indicator={COMING} isLeftShow={!isTabName(route.name)} />;
}

export default PlaceholderScreen;
