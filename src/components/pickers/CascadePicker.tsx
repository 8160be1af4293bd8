import React, { useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { chosenEntry } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import TitleBar from '../TitleBar';
import {
  DEFAULT_FIELDS,
  allChosen,
  asNodes,
  labelOf,
  openWalk,
  pressAll,
  pressColumn1,
  pressColumn2,
  pressColumn3,
  sameValue,
  valueOf,
  type NodeValue,
  type PathEntry,
  type PressResult,
  type TreeFields,
  type TreeNode,
} from './cascadeWalk';

export interface CascadePickerProps {
  /** The tree: its top-level nodes. */
  data?: readonly unknown[] | null;
  /** The path chosen before, top level first; the picker starts from a copy of it. */
  value?: readonly NodeValue[] | null;
  /** Where a node keeps its label and its value. */
  fieldNames?: { label?: string; value?: string };
  /** Where a node keeps its children. */
  childrenField?: string;
  /** Number of columns. */
  level?: 2 | 3;
  title?: string;
  /** Width of each column, left to right, in design units. */
  columnWidths?: readonly number[];
  /** Reports a complete choice. */
  onChange?: (valuePath: NodeValue[], nodePath: PathEntry[]) => void;
  /** Called with false to close the surrounding drawer. */
  close: (open: boolean) => void;
}

export interface CascadePickerVariant {
  /** When set, a leading "全部" entry stands for the whole city and reports this value. */
  allValue?: NodeValue | null;
  showAll: boolean;
}

const DEFAULT_WIDTHS = [210, 540];
const ALL_LABEL = '全部';

/** Two or three columns walking down a tree, under a title bar with "取消". */
export default function CascadePicker(props: CascadePickerProps & CascadePickerVariant) {
  const {
    level = 2,
    title = '',
    columnWidths = DEFAULT_WIDTHS,
    onChange,
    close,
    showAll,
    allValue,
  } = props;
  const fields: TreeFields = {
    label: props.fieldNames?.label ?? DEFAULT_FIELDS.label,
    value: props.fieldNames?.value ?? DEFAULT_FIELDS.value,
    children: props.childrenField ?? DEFAULT_FIELDS.children,
  };
  const top = asNodes(props.data);
  // Created once: the picker lives only while its drawer is open.
  const [walk, setWalk] = useState(() => openWalk(top, props.value, fields, level));

  const apply = ({ state, choice }: PressResult) => {
    setWalk(state);
    if (choice) onChange?.(choice.valuePath, choice.nodePath);
  };
  const chooseAll = () => {
    apply(pressAll(allValue as NodeValue));
    close(false);
  };

  const widths = [0, 1, 2].map((column) =>
    scaleSize(columnWidths[column] ?? DEFAULT_WIDTHS[column] ?? 0),
  );
  const columns: { nodes: TreeNode[]; grey: boolean; press: (node: TreeNode) => void }[] = [
    { nodes: top, grey: true, press: (node) => apply(pressColumn1(node, fields)) },
    {
      nodes: walk.column2,
      grey: level === 3,
      press: (node) => apply(pressColumn2(walk, node, fields, level)),
    },
  ];
  if (level === 3) {
    columns.push({
      nodes: walk.column3,
      grey: false,
      press: (node) => apply(pressColumn3(walk, node, fields)),
    });
  }

  return (
    <View style={styles.panel} testID="cascade-picker">
      <TitleBar title={title} leftText="取消" onLeftClick={() => close(false)} />
      <View style={styles.columns}>
        {columns.map((column, index) => (
          <ScrollView
            key={index}
            style={[{ width: widths[index] }, column.grey ? styles.grey : styles.white]}
            testID={`picker-column-${index + 1}`}
          >
            {index === 0 && showAll ? (
              <Entry label={ALL_LABEL} chosen={allChosen(walk, allValue)} onPress={chooseAll} />
            ) : null}
            {column.nodes.map((node, position) => {
              const value = valueOf(node, fields);
              return (
                <Entry
                  key={`${String(value)}-${position}`}
                  label={labelOf(node, fields)}
                  chosen={walk.valuePath.length > index && sameValue(walk.valuePath[index], value)}
                  onPress={() => column.press(node)}
                />
              );
            })}
          </ScrollView>
        ))}
      </View>
    </View>
  );
}

function Entry({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.entry, chosen ? styles.entryChosen : null]}
      onPress={onPress}
      accessibilityRole="button"
      {...chosenEntry(chosen)}
    >
      <Text style={[styles.entryText, chosen ? styles.entryTextChosen : null]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = scaledStyles(() => ({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  columns: { flex: 1, flexDirection: 'row' },
  grey: { backgroundColor: '#F5F5F5' },
  white: { backgroundColor: '#FFFFFF' },
  entry: {
    minHeight: scaleSize(90),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  entryChosen: { backgroundColor: '#FFFFFF' },
  entryText: { fontSize: scaleSize(28), color: '#333333' },
  entryTextChosen: { color: '#0473B9' },
}));
