import React, { useCallback, useState, type ReactNode } from 'react';

import { SideDrawer } from '../../../components/drawer/SideDrawer';
import AreaPicker from '../../../components/pickers/AreaPicker';
import PeriodicalPicker from '../../../components/pickers/PeriodicalPicker';
import type { NodeValue, PathEntry, TreeNode } from '../../../components/pickers/cascadeWalk';
import { platform } from '../../../platform';

export type FilterPicker = 'area' | 'issue';

const NOTICE_SECONDS = 2;
const REGION_WIDTHS = [200, 250, 300];
const REGION_FIELDS = { label: 'name', value: 'id' };

export interface FilterDrawerControl {
  open: boolean;
  picker: FilterPicker;
  /** Opens the drawer with a picker, or tells the user there is nothing to choose from. */
  openPicker(picker: FilterPicker): void;
  /** Follows the drawer's own reports (a gesture, the shade, the back key). */
  setOpen(open: boolean): void;
}

/**
 * The open flag and picker of a price list's filter drawer. A button finding its tree empty
 * gets an information toast (`emptyTexts`) instead of an empty drawer.
 */
export function useFilterDrawer(
  trees: { regionTree: readonly TreeNode[]; issueTree: readonly TreeNode[] },
  emptyTexts: { area: string; issue: string },
): FilterDrawerControl {
  const [state, setState] = useState<{ open: boolean; picker: FilterPicker }>({
    open: false,
    picker: 'area',
  });
  const empty = { area: trees.regionTree.length === 0, issue: trees.issueTree.length === 0 };
  const openPicker = (picker: FilterPicker) => {
    if (empty[picker]) platform.toast.info(emptyTexts[picker], NOTICE_SECONDS);
    else setState({ open: true, picker });
  };
  const setOpen = useCallback((open: boolean) => setState((was) => ({ ...was, open })), []);
  return { ...state, openPicker, setOpen };
}

type Report = (valuePath: NodeValue[], nodePath: PathEntry[]) => void;

export interface FilterDrawerProps {
  control: FilterDrawerControl;
  regionTree: TreeNode[];
  issueTree: TreeNode[];
  /** The chosen paths the pickers start from. */
  regionValue: NodeValue[];
  issueValue: NodeValue[];
  /** The value of the region picker's "全部". */
  cityValue?: NodeValue | null;
  onRegion: Report;
  onIssue: Report;
  children: ReactNode;
}

/**
 * A price list inside a full-width drawer from the left that shows the region picker or the
 * issue picker. The picker exists only while the drawer is open, so each opening starts from
 * the chosen path; a choice is reported and closes the drawer, "取消" only closes it.
 */
export default function FilterDrawer({
  control,
  regionTree,
  issueTree,
  regionValue,
  issueValue,
  cityValue,
  onRegion,
  onIssue,
  children,
}: FilterDrawerProps) {
  const { setOpen } = control;
  const close = useCallback(() => setOpen(false), [setOpen]);
  const reportAndClose =
    (report: Report): Report =>
    (valuePath, nodePath) => {
      report(valuePath, nodePath);
      close();
    };

  let panel: ReactNode = null;
  if (control.open && control.picker === 'area') {
    panel = (
      <AreaPicker
        data={regionTree}
        value={regionValue}
        fieldNames={REGION_FIELDS}
        level={3}
        columnWidths={REGION_WIDTHS}
        cityValue={cityValue}
        title="高级筛选"
        onChange={reportAndClose(onRegion)}
        close={close}
      />
    );
  } else if (control.open) {
    panel = (
      <PeriodicalPicker
        data={issueTree}
        value={issueValue}
        level={2}
        title="选择期刊"
        onChange={reportAndClose(onIssue)}
        close={close}
      />
    );
  }

  return (
    <SideDrawer
      open={control.open}
      onOpenChange={setOpen}
      widthRatio={1}
      position="left"
      panel={panel}
    >
      {children}
    </SideDrawer>
  );
}
