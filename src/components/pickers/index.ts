export { default as AreaPicker } from './AreaPicker';
export type { AreaPickerProps } from './AreaPicker';
export { default as PeriodicalPicker } from './PeriodicalPicker';
export type { PeriodicalPickerProps } from './PeriodicalPicker';
export type { CascadePickerProps } from './CascadePicker';
export { sameValue, type NodeValue, type PathEntry } from './cascadeWalk';
