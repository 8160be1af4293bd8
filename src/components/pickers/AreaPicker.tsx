import React from 'react';

import CascadePicker, { type CascadePickerProps } from './CascadePicker';
import type { NodeValue } from './cascadeWalk';

export interface AreaPickerProps extends CascadePickerProps {
  /** The value "全部" reports: the whole city. */
  cityValue?: NodeValue | null;
}

/** Regions: the column picker with a leading "全部" for the whole city. */
export default function AreaPicker({ cityValue, ...props }: AreaPickerProps) {
  return <CascadePicker {...props} showAll allValue={cityValue} />;
}
