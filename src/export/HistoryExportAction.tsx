import React from 'react';

import HeaderAction from '../components/HeaderAction';

/** The history screens' "导出" in the title bar; it waits while an export runs or nothing is drawn. */
export default function HistoryExportAction({
  exporter,
  ready,
}: {
  exporter: { busy: boolean; open(): void };
  ready: boolean;
}) {
  return (
    <HeaderAction
      label="导出"
      accessibilityLabel="导出价格走势"
      onPress={exporter.open}
      disabled={exporter.busy || !ready}
      testID="history-export"
    />
  );
}
