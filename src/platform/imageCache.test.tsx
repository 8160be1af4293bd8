/* eslint-disable import/first */
/* eslint-disable @typescript-eslint/no-require-imports */
const mockFolders = new Map<string, { exists: boolean; size: number | null }>();
// A fake folder holds only its address and looks up its state in mockFolders at each read, so a
// test can describe the folder before or after the service builds it.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
        .join('/');
    }
    get exists() {
      // A folder that no test registered does not exist, which is how the empty cache case is set
      // up.
      return mockFolders.get(this.uri)?.exists ?? false;
    }
    get size() {
      return mockFolders.get(this.uri)?.size ?? null;
    }
  }
  return { Directory, Paths: { cache: { uri: 'file:///data/cache' } } };
});
jest.mock('expo-image', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, so the file's own
  // React import can't be used here.
  const React = require('react');
  const { View } = require('react-native');
  // Draws a plain View that carries the props it was given, so the tests can read source,
  // cachePolicy and contentFit from the rendered element. The two clearing functions hang on the
  // component, as imageCache calls them there.
  const Image = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID });
  Image.clearDiskCache = jest.fn(async () => true);
  Image.clearMemoryCache = jest.fn(async () => true);
  return { Image };
});

import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Platform } from 'react-native';

import { imageCache } from './imageCache';
import { RemoteImage } from './RemoteImage';

const originalOS = Platform.OS;

afterEach(() => {
  mockFolders.clear();
  // Tests overwrite the system name on the shared Platform object, so it is put back for the next
  // one.
  Platform.OS = originalOS;
  jest.clearAllMocks();
});

describe('picture cache on the phone', () => {
  it.each([
    ['android', 'file:///data/cache/image_manager_disk_cache'],
    ['ios', 'file:///data/cache/com.hackemist.SDImageCache'],
  ] as const)('reads the size of the image library folder on %s', async (os, folder) => {
    Platform.OS = os;
    mockFolders.set(folder, { exists: true, size: 1572864 });
    await expect(imageCache.size()).resolves.toBe(1572864);
  });

  it('counts a folder not made yet as an empty cache', async () => {
    Platform.OS = 'android';
    await expect(imageCache.size()).resolves.toBe(0);
  });

  it('rejects when the folder exists but its size cannot be read', async () => {
    Platform.OS = 'android';
    // An existing folder without a number for its size must not pass as 0 bytes, or the settings
    // page would report an empty cache.
    mockFolders.set('file:///data/cache/image_manager_disk_cache', { exists: true, size: null });
    await expect(imageCache.size()).rejects.toThrow();
  });

  it('empties the disk and memory caches, and rejects when the disk cache was not cleared', async () => {
    await imageCache.clear();
    expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
    // A false answer resolves rather than rejects, so clear has to turn it into an error itself.
    jest.mocked(Image.clearDiskCache).mockResolvedValueOnce(false);
    await expect(imageCache.clear()).rejects.toThrow();
  });
});

describe('RemoteImage on the phone', () => {
  it('shows the address through the disk cache, and nothing without an address', async () => {
    await render(
      <>
        <RemoteImage uri="http://h/api/tolva-base/file/anon/7" testID="with" />
        <RemoteImage uri={undefined} testID="without" fit="contain" />
      </>,
    );
    expect(screen.getByTestId('with').props).toMatchObject({
      source: { uri: 'http://h/api/tolva-base/file/anon/7' },
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
    expect(screen.getByTestId('without').props).toMatchObject({
      source: null,
      contentFit: 'contain',
    });
  });
});
