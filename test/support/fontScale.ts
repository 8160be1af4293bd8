import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** The part of a rendered host element this check reads (what Testing Library hands out). */
export interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  parent: DrawnNode | null;
  children: (DrawnNode | string)[];
}

/** React Native's font size when a text sets none. */
const DEFAULT_FONT_SIZE = 14;
/** A line's height when a text sets none: a little more than its font size. */
const LINE_FACTOR = 1.2;

const styleOf = (node: DrawnNode) =>
  (StyleSheet.flatten(node.props.style as ViewStyle | TextStyle) ?? {}) as TextStyle;

const isText = (node: DrawnNode | null) => node?.type === 'Text';

function textIn(node: DrawnNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');
}

function nestedTexts(node: DrawnNode): DrawnNode[] {
  return [
    node,
    ...node.children.flatMap((child) =>
      typeof child === 'string' || !isText(child) ? [] : nestedTexts(child),
    ),
  ];
}

/**
 * The height a text needs at `scale`: its line count (its line limit, else one line) times
 * the tallest line of it or of the texts inside it. The phone scales font sizes and line
 * heights alike.
 */
function neededHeight(text: DrawnNode, scale: number): number {
  const line = Math.max(
    ...nestedTexts(text).map((part) => {
      const style = styleOf(part);
      const size = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
      return typeof style.lineHeight === 'number' ? style.lineHeight : size * LINE_FACTOR;
    }),
  );
  const lines = typeof text.props.numberOfLines === 'number' ? text.props.numberOfLines : 1;
  return lines * line * scale;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The room a box with a fixed height leaves for its content, or null when it can grow. */
function fixedRoom(node: DrawnNode): number | null {
  const style = styleOf(node) as ViewStyle;
  const fixed = [style.height, style.maxHeight].filter(
    (value): value is number => typeof value === 'number',
  );
  if (fixed.length === 0) return null;
  const padding =
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
    num(style.borderTopWidth ?? style.borderWidth) +
    num(style.borderBottomWidth ?? style.borderWidth);
  return Math.min(...fixed) - padding;
}

/**
 * The texts under `root` that a font scale of `scale` would cut off: each text's needed
 * height against the nearest box around it (itself included) whose height is fixed. Boxes
 * with a minimum height only grow, so they never cut. Returns one line per cut text.
 */
export function textsCutAtFontScale(root: DrawnNode, scale: number): string[] {
  const cut: string[] = [];
  const visit = (node: DrawnNode) => {
    if (isText(node) && !isText(node.parent)) {
      const needed = neededHeight(node, scale);
      for (let box: DrawnNode | null = node; box; box = box.parent) {
        const room = fixedRoom(box);
        if (room === null) continue;
        if (room + 0.5 < needed) {
          const name = (box.props.testID as string | undefined) ?? box.type;
          cut.push(
            `"${textIn(node)}" needs ${needed.toFixed(1)}, ${name} leaves ${room.toFixed(1)}`,
          );
        }
        break;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return cut;
}
