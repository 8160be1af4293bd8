/* eslint-disable @typescript-eslint/no-require-imports */
// What the entry module does before the first screen is drawn, in order.
const steps: string[] = [];

// The fakes record a step when they are called, not when their module loads, so `steps` holds the
// order of the calls. An async function runs up to its first await at once, so the push happens
// during the call itself.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => void steps.push('keep launch screen')),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => void steps.push('register root')),
}));
jest.mock('../src/entry/App', () => ({ __esModule: true, default: () => null }));
jest.mock('../src/api/keptAnswers', () => ({ startAnswerCache: jest.fn(async () => undefined) }));
// The fixed true is what reaches the recorded step as "news ahead true".
jest.mock('../src/entry/landingAddress', () => ({ opensOnLandingPage: () => true }));
jest.mock('../src/entry/RestoredLogin', () => ({
  restoreLogin: jest.fn(async () => void steps.push('restore login')),
}));
jest.mock('../src/entry/newsAhead', () => ({
  askFirstNewsAhead: jest.fn(
    async (onLanding: boolean) => void steps.push(`news ahead ${onLanding}`),
  ),
}));

it('keeps the launch screen up and asks for the news before the root component is registered', () => {
  // The isolated registry makes the entry module's top-level code run here. AppRegistry is
  // required inside it too, so that the spy sits on the same instance the entry module uses.
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      steps.push(`register ${String(name)}`);
      return String(name);
    });
    require('../index');
  });
  // Compared right after the synchronous require: a step that came only after an awaited promise
  // would be missing from the list.
  expect(steps).toEqual([
    'keep launch screen',
    'news ahead true',
    'restore login',
    'register KorvalenApp',
    'register root',
  ]);
});
