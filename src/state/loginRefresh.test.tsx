/*
 * Checks the two ways of making a reload callable that outlives a render: the plain handle and the
 * hook. Both must run the latest procedure and fall silent once disposed or unmounted.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createLoginRefresh, useLoginRefresh } from './loginRefresh';

describe('createLoginRefresh', () => {
  it('runs the latest procedure until disposed, then nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const handle = createLoginRefresh(first);
    handle.refresh();
    handle.update(second);
    handle.refresh();
    handle.dispose();
    // An update after dispose must not bring the handle back: it only replaces a procedure that is
    // still held.
    handle.update(first);
    handle.refresh();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useLoginRefresh', () => {
  function Screen({
    label,
    onRefresh,
    keep,
  }: {
    label: string;
    onRefresh: (label: string) => void;
    keep: (r: () => void) => void;
  }) {
    const refresh = useLoginRefresh(() => onRefresh(label));
    // Runs again only when keep or refresh changes, so a new callable on re-render would be
    // recorded as a second entry.
    useEffect(() => {
      keep(refresh);
    }, [keep, refresh]);
    return <Text>{label}</Text>;
  }

  it('keeps one callable across re-renders, runs the latest procedure, and nothing after unmount', async () => {
    const onRefresh = jest.fn();
    const kept: (() => void)[] = [];
    const keep = (r: () => void) => kept.push(r);
    const view = await render(<Screen label="a" onRefresh={onRefresh} keep={keep} />);
    await view.rerender(<Screen label="b" onRefresh={onRefresh} keep={keep} />);

    expect(new Set(kept).size).toBe(1);
    // Calls the function kept from the first render, which must still see label "b".
    kept[0]();
    expect(onRefresh).toHaveBeenLastCalledWith('b');

    await view.unmount();
    kept[0]();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
