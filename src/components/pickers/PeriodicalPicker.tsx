import React from 'react';

import CascadePicker, { type CascadePickerProps } from './CascadePicker';

export type PeriodicalPickerProps = CascadePickerProps;

/** Journal issues: the column picker without a "全部" entry. */
export default function PeriodicalPicker(props: PeriodicalPickerProps) {
  return <CascadePicker {...props} showAll={false} />;
}
