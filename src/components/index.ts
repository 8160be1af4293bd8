export { default as PageFrame, showsStatusView } from './PageFrame';
export type { PageFrameProps } from './PageFrame';
export { default as PageContainer } from './page-container/PageContainer';
export type { PageContainerProps } from './page-container/PageContainer';
export { PageIndicatorStatus } from './page-container/PageIndicatorStatus';
export type {
  IndicatorPressHandler,
  PageIndicator,
  PageStatus,
} from './page-container/PageIndicatorStatus';
export { default as TitleBar, cutTitle } from './TitleBar';
export type { RightShowType, TitleBarProps } from './TitleBar';
export { default as DebounceTouchable } from './DebounceTouchable';
export type { DebounceTouchableProps } from './DebounceTouchable';
export { default as LoadingView } from './LoadingView';
export { default as SectionTitle } from './SectionTitle';
export type { SectionTitleProps } from './SectionTitle';
export { default as LinkText } from './LinkText';
export type { LinkTextProps } from './LinkText';
export { default as DevelopingView } from './DevelopingView';
export { default as CopyableField } from './CopyableField';
export type { CopyableFieldProps } from './CopyableField';
export { default as PagedList, hasMorePages, shouldLoadNextPage } from './PagedList';
export type { PagedListProps, PagingState } from './PagedList';
export { default as ListFooter } from './ListFooter';
export type { ListFooterProps } from './ListFooter';
export { default as AllLoadedLine } from './AllLoadedLine';
export { default as EmptyView } from './EmptyView';
export { default as LoginPrompt } from './LoginPrompt';
export { default as BackButton } from './BackButton';
export type { BackButtonProps } from './BackButton';
export { default as HeaderBar } from './HeaderBar';
export type { HeaderBarProps } from './HeaderBar';
export { default as LoginBanner } from './LoginBanner';
export type { LoginBannerProps } from './LoginBanner';
export { useTokenPersistence } from './useTokenPersistence';
