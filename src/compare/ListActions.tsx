import React from 'react';

import HeaderAction from '../components/HeaderAction';
import type { CompareChoice } from './useCompareChoice';

export interface ListActionsProps {
  choice: CompareChoice;
  /** The list has no rows, or an export is running. */
  busy: boolean;
  /** None: the list has no export (only "对比" shows). */
  onExport?(): void;
  /** What a screen reader says for "导出"; "导出信息价" unless given. */
  exportLabel?: string;
  /** The screen's test id prefix: `${prefix}-compare`, `${prefix}-export`. */
  testPrefix: string;
}

/** A list's header actions: "对比" (choosing mode on and off) and "导出". */
export default function ListActions({
  choice,
  busy,
  onExport,
  exportLabel = '导出信息价',
  testPrefix,
}: ListActionsProps) {
  return (
    <>
      <HeaderAction
        label={choice.choosing ? '取消' : '对比'}
        accessibilityLabel={choice.choosing ? '取消对比' : '选择条目对比'}
        onPress={choice.toggleMode}
        disabled={busy && !choice.choosing}
        testID={`${testPrefix}-compare`}
      />
      {onExport ? (
        <HeaderAction
          label="导出"
          accessibilityLabel={exportLabel}
          onPress={onExport}
          disabled={busy || choice.choosing}
          testID={`${testPrefix}-export`}
        />
      ) : null}
    </>
  );
}
