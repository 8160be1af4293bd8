/**
 * The rules of the area filter's three columns, as plain functions of the picker's display
 * state, so each tap can be checked without drawing anything.
 */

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

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a) === String(b);

function childrenOf(node: AreaNode | undefined): AreaNode[] {
  return Array.isArray(node?.children) ? node.children : [];
}

/** The area list the picker shows: the "全部" entry, then the server's tree. */
export function withAllAreas(tree: unknown): AreaNode[] {
  const nodes = Array.isArray(tree) ? tree.filter(isAreaNode) : [];
  return [{ id: ALL_AREAS_ID, name: '全部' }, ...nodes];
}

function isAreaNode(value: unknown): value is AreaNode {
  if (value === null || typeof value !== 'object') return false;
  const node = value as AreaNode;
  return (
    (typeof node.id === 'number' || typeof node.id === 'string') && typeof node.name === 'string'
  );
}

export function tapLevel1(row: AreaNode, areaList: AreaNode[]): TapResult {
  const view: PickerView = { column2: [], column3: [], highlight1: row.id };
  if (sameId(row.id, ALL_AREAS_ID)) {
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
  const level1 = areaList.find((node) => sameId(node.id, committed.level1));
  const column2 = childrenOf(level1);
  const level2 = column2.find((node) => sameId(node.id, committed.level2));
  const column3 = childrenOf(level2);
  const level3 = column3.find((node) => sameId(node.id, committed.level3));
  return {
    column2,
    column3,
    highlight1: committed.level1,
    highlight2: level2?.id,
    highlight3: level3?.id,
  };
}

export const isHighlighted = sameId;
