import type { StyleProp, ViewStyle } from 'react-native';

import type { ChartCommand } from '../../components/echarts/chartScripts';

export interface ChartWebViewProps {
  /** The whole page, chart library included; a new text loads the page again. */
  html: string;
  /** The command to run each time the page has loaded, built at that moment. */
  startupCommand(): ChartCommand;
  /** Called with the text of each message the page posts. */
  onMessage(text: string): void;
  backgroundColor: string;
  /** Android: scale the page to the view's width. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the owner of a chart web view can do with its page. */
export interface ChartWebViewHandle {
  /** Runs a command in the page (nothing happens before the page has loaded). */
  run(command: ChartCommand): void;
  /** Sends a text message to the page. */
  post(text: string): void;
}
