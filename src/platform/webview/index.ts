export { default as AutoHeightWebView } from './AutoHeightWebView';
export type { AutoHeightWebViewProps } from './AutoHeightWebView.types';
export { pageScriptNonce } from './scriptNonce';
