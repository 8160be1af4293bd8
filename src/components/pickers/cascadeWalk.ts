/**
 * The walk through a tree of the column pickers, as plain functions on an immutable state:
 * where the walk starts from a path chosen before, and what a press on an entry of each
 * column does. The components only draw the state and pass the presses here.
 */

export type NodeValue = string | number;
/** A tree node as the caller has it: field names are settings. */
export type TreeNode = Record<string, unknown>;

export interface PathEntry {
  value: NodeValue;
  label: string;
}

export interface TreeFields {
  label: string;
  value: string;
  children: string;
}

export interface WalkState {
  valuePath: NodeValue[];
  nodePath: PathEntry[];
  column2: TreeNode[];
  column3: TreeNode[];
}

/** A complete choice: the paths the picker reports. */
export interface Choice {
  valuePath: NodeValue[];
  nodePath: PathEntry[];
}

export interface PressResult {
  state: WalkState;
  /** Set when the press completed a choice. */
  choice?: Choice;
}

export const DEFAULT_FIELDS: TreeFields = { label: 'label', value: 'value', children: 'children' };

/** Ids arrive as numbers or as texts: 12 and "12" are the same node. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function valueOf(node: TreeNode, fields: TreeFields): NodeValue {
  const value = node[fields.value];
  return typeof value === 'number' ? value : String(value ?? '');
}

export function labelOf(node: TreeNode, fields: TreeFields): string {
  const label = node[fields.label];
  return label === null || label === undefined ? '' : String(label);
}

/** A node's children; a missing or malformed list counts as none, and so do entries that are not records. */
export function childrenOf(node: TreeNode | undefined, fields: TreeFields): TreeNode[] {
  return asNodes(node?.[fields.children]);
}

/** The records of a list given as a tree level; anything else is an empty level. */
export function asNodes(list: unknown): TreeNode[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is TreeNode => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

function entryOf(node: TreeNode, fields: TreeFields): PathEntry {
  return { value: valueOf(node, fields), label: labelOf(node, fields) };
}

function find(nodes: TreeNode[], value: unknown, fields: TreeFields): TreeNode | undefined {
  return nodes.find((node) => sameValue(node[fields.value], value));
}

/**
 * The working state of a picker that opens on `start`, the path chosen before. The path is
 * copied, never changed. A path of one value only marks the first column; a longer one is
 * restored level by level until a value is not found.
 */
export function openWalk(
  data: TreeNode[],
  start: readonly NodeValue[] | null | undefined,
  fields: TreeFields,
  level: number,
): WalkState {
  const valuePath = Array.isArray(start) ? [...start] : [];
  const state: WalkState = { valuePath, nodePath: [], column2: [], column3: [] };
  if (valuePath.length <= 1) return state;

  const first = find(data, valuePath[0], fields);
  if (!first) return state;
  state.nodePath.push(entryOf(first, fields));
  state.column2 = childrenOf(first, fields);

  const second = find(state.column2, valuePath[1], fields);
  if (!second) return state;
  state.nodePath.push(entryOf(second, fields));

  const below = childrenOf(second, fields);
  if (level < 3 || below.length === 0) return state;
  state.column3 = below;
  const third = find(below, valuePath[2], fields);
  if (third) state.nodePath.push(entryOf(third, fields));
  return state;
}

/** A top-level node alone is never a complete choice: it only fills the second column. */
export function pressColumn1(node: TreeNode, fields: TreeFields): PressResult {
  return {
    state: {
      valuePath: [valueOf(node, fields)],
      nodePath: [entryOf(node, fields)],
      column2: childrenOf(node, fields),
      column3: [],
    },
  };
}

/**
 * A second-level node completes the choice unless it has children and a third column exists
 * to show them.
 */
export function pressColumn2(
  state: WalkState,
  node: TreeNode,
  fields: TreeFields,
  level: number,
): PressResult {
  const valuePath = state.valuePath.slice(0, 1);
  const nodePath = state.nodePath.slice(0, 1);
  valuePath[1] = valueOf(node, fields);
  nodePath[1] = entryOf(node, fields);
  const below = childrenOf(node, fields);
  if (level >= 3 && below.length > 0) {
    return { state: { ...state, valuePath, nodePath, column3: below } };
  }
  const next = { ...state, valuePath, nodePath, column3: [] };
  return { state: next, choice: { valuePath: [...valuePath], nodePath: [...nodePath] } };
}

export function pressColumn3(state: WalkState, node: TreeNode, fields: TreeFields): PressResult {
  const valuePath = state.valuePath.slice(0, 2);
  const nodePath = state.nodePath.slice(0, 2);
  valuePath[2] = valueOf(node, fields);
  nodePath[2] = entryOf(node, fields);
  return {
    state: { ...state, valuePath, nodePath },
    choice: { valuePath: [...valuePath], nodePath: [...nodePath] },
  };
}

/** "全部": the whole city, reported as the city value alone with no node. */
export function pressAll(cityValue: NodeValue): PressResult {
  return {
    state: { valuePath: [cityValue], nodePath: [], column2: [], column3: [] },
    choice: { valuePath: [cityValue], nodePath: [] },
  };
}

/** Whether "全部" is the first column's chosen entry. */
export function allChosen(state: WalkState, cityValue: NodeValue | null | undefined): boolean {
  return state.valuePath.length === 0 || sameValue(state.valuePath[0], cityValue);
}
