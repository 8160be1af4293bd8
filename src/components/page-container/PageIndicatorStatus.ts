/** What a page frame shows in place of its content while the page is not ready. */
export const PageIndicatorStatus = {
  LOADING: 'loading',
  NETWORK_ERROR: 'network_error',
  BUSINESS_ERROR: 'business_error',
  SUCCESS: 'success',
  NO_DATA: 'no_data',
  FORWARD: 'forward',
} as const;

export type PageStatus = (typeof PageIndicatorStatus)[keyof typeof PageIndicatorStatus];

/** The status record a screen hands its frame. */
export interface PageIndicator {
  status?: PageStatus;
}

/** Called with the status whose retry control was pressed. */
export type IndicatorPressHandler = (status: PageStatus) => void;
