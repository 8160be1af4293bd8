/*
 * Checks which icon a file type gets and what pressing an attachment row asks of the document
 * viewer. A fake platform stands in for the real one and records viewer requests, opened files and
 * toasts, so a press can be judged by what was recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getFile } from '../../api/Api';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import AttachmentRow from './AttachmentRow';
import { fileTypeIcon, fileTypeIconName } from './fileTypeIcon';

let fake: FakePlatform;
// A new fake for each test keeps recorded requests and toasts from carrying over into the next
// one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  resetPlatform();
  // Restored here and not at the end of the test that fakes the clock, so it also happens when
  // that test fails.
  jest.useRealTimers();
});

describe('file type icon', () => {
  // The match is exact and case-sensitive: only `pdf` and `jpg` have icons of their own, so `PDF`,
  // `jpeg` and a missing type all get the `word` icon.
  it.each([
    { type: 'pdf', icon: 'pdf' },
    { type: 'jpg', icon: 'image' },
    { type: 'png', icon: 'word' },
    { type: 'jpeg', icon: 'word' },
    { type: 'doc', icon: 'word' },
    { type: 'PDF', icon: 'word' },
    { type: undefined, icon: 'word' },
    { type: null, icon: 'word' },
  ])('$type → $icon', ({ type, icon }) => {
    expect(fileTypeIconName(type)).toBe(icon);
  });

  it.each(['pdf', 'jpg', 'png'])('a row of type %s draws its icon', async (type) => {
    await render(<AttachmentRow data={{ id: 7, name: 'a', type }} />);
    expect(screen.getByTestId('attachment-icon').props.source).toBe(fileTypeIcon(type));
  });
});

describe('AttachmentRow', () => {
  const data = { id: 'f-31', name: '2024年第3期信息价说明.pdf', type: 'pdf' };

  it('shows the name and opens the file in the document viewer', async () => {
    await render(<AttachmentRow data={data} />);
    expect(screen.getByText(data.name)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachment-row'));
    expect(fake.documentViewer.requests).toEqual([
      { url: getFile('f-31'), fileName: data.name, fileType: 'pdf', cache: true },
    ]);
  });

  it('shows nothing when opening fails and can be pressed again', async () => {
    jest.useFakeTimers();
    await render(<AttachmentRow data={data} />);
    fake.documentViewer.failNext();
    await fireEvent.press(screen.getByTestId('attachment-row'));
    // Moves the clock past the press guard; otherwise the second press could be dropped as a
    // double tap.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(fake.toasts).toEqual([]);
    expect(fake.documentViewer.opened).toEqual([]);

    await fireEvent.press(screen.getByTestId('attachment-row'));
    expect(fake.documentViewer.opened).toHaveLength(1);
    // The failed attempt is recorded as a request too, which gives two requests but only one
    // opened file.
    expect(fake.documentViewer.requests).toHaveLength(2);
  });
});
