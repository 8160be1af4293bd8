/**
 * The rules of the area filter's three columns, as plain functions of the picker's display
 * state, so each tap can be checked without drawing anything.
 */
import { asNodes, sameValue, type TreeNode } from '../../../components/pickers/cascadeWalk';

/** The area id that stands for "全部" (all areas). */
export const ALL_AREAS_ID = 1340;

export interface AreaNode {
  id: number | string;
  name: string;
  children?: AreaNode[] | null;
}

/** What the user last chose: an id per level; only level 1 is always set. */
export interface CommittedAreas {
  level1: number | string;
  level2?: number | string;
  level3?: number | string;
}

export interface PickerView {
  column2: AreaNode[];
  column3: AreaNode[];
  highlight1?: number | string;
  highlight2?: number | string;
  highlight3?: number | string;
}

/** The result of a tap: the new display, and when the tap chose an area, what to report. */
export interface TapResult {
  view: PickerView;
  chosen?: { area: { id: number | string; name: string }; commit: CommittedAreas };
}

export const EMPTY_VIEW: PickerView = { column2: [], column3: [] };

/** A record with an id and a name: an entry the columns can show and report. */
function isAreaNode(node: TreeNode): node is TreeNode & AreaNode {
  return (
    (typeof node.id === 'number' || typeof node.id === 'string') && typeof node.name === 'string'
  );
}

/** The areas of a level as the server sent it; entries that are not areas are left out. */
function areasOf(list: unknown): AreaNode[] {
  return asNodes(list).filter(isAreaNode);
}

const childrenOf = (node: AreaNode | undefined): AreaNode[] => areasOf(node?.children);

/** The area list the picker shows: the "全部" entry, then the server's tree. */
export function withAllAreas(tree: unknown): AreaNode[] {
  return [{ id: ALL_AREAS_ID, name: '全部' }, ...areasOf(tree)];
}

export function tapLevel1(row: AreaNode, areaList: AreaNode[]): TapResult {
  const view: PickerView = { column2: [], column3: [], highlight1: row.id };
  if (sameValue(row.id, ALL_AREAS_ID)) {
    const all = areaList[0] ?? { id: ALL_AREAS_ID, name: '全部' };
    return {
      view,
      chosen: { area: { id: all.id, name: all.name }, commit: { level1: ALL_AREAS_ID } },
    };
  }
  // A level-1 area without children cannot be chosen: nothing is reported.
  return { view: { ...view, column2: childrenOf(row) } };
}

export function tapLevel2(view: PickerView, row: AreaNode): TapResult {
  const children = childrenOf(row);
  if (children.length > 0) {
    return { view: { ...view, highlight2: row.id, highlight3: undefined, column3: children } };
  }
  return {
    view: { ...view, highlight2: row.id },
    chosen: {
      area: { id: row.id, name: row.name },
      commit: { level1: view.highlight1 ?? ALL_AREAS_ID, level2: row.id },
    },
  };
}

export function tapLevel3(view: PickerView, row: AreaNode): TapResult {
  return {
    view: { ...view, highlight3: row.id },
    chosen: {
      area: { id: row.id, name: row.name },
      commit: {
        level1: view.highlight1 ?? ALL_AREAS_ID,
        level2: view.highlight2,
        level3: row.id,
      },
    },
  };
}

/**
 * "取消": the columns as the committed choice left them. Before anything was committed the
 * committed record is undefined and nothing is highlighted.
 */
export function viewOfCommit(
  committed: CommittedAreas | undefined,
  areaList: AreaNode[],
): PickerView {
  if (!committed) return EMPTY_VIEW;
  const level1 = areaList.find((node) => sameValue(node.id, committed.level1));
  const column2 = childrenOf(level1);
  const level2 = column2.find((node) => sameValue(node.id, committed.level2));
  const column3 = childrenOf(level2);
  const level3 = column3.find((node) => sameValue(node.id, committed.level3));
  return {
    column2,
    column3,
    highlight1: committed.level1,
    highlight2: level2?.id,
    highlight3: level3?.id,
  };
}

export const isHighlighted = sameValue;
