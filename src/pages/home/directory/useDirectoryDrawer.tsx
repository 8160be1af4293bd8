import React, { useState } from 'react';

import type { SideDrawerProps } from '../../../components/drawer/SideDrawer';
import type { TitleBarProps } from '../../../components/TitleBar';
import DirectoryDrawer, { DIRECTORY_DRAWER_WIDTH_RATIO } from './DirectoryDrawer';
import { useDrawerButtonGuard } from './useDrawerButtonGuard';

export interface DirectoryDrawerWiring {
  /** The title bar's "目录" button, which opens and closes the panel (guarded). */
  titleBar: Pick<TitleBarProps, 'isRightShow' | 'rightShowType' | 'rightText' | 'onRightClick'>;
  /** The `SideDrawer` with the issue directory on the right. */
  drawer: Omit<SideDrawerProps, 'children'>;
}

/**
 * The issue directory in a side panel, opened by the title bar's "目录":
 *
 *   const directory = useDirectoryDrawer();
 *   <PageFrame title="…" {...directory.titleBar}>
 *     <SideDrawer {...directory.drawer}>…</SideDrawer>
 *   </PageFrame>
 */
export function useDirectoryDrawer(): DirectoryDrawerWiring {
  const [open, setOpen] = useState(false);
  const guard = useDrawerButtonGuard(open);
  return {
    titleBar: {
      isRightShow: true,
      rightShowType: 'text',
      rightText: '目录',
      onRightClick: () => guard(() => setOpen((was) => !was)),
    },
    drawer: {
      open,
      onOpenChange: setOpen,
      position: 'right',
      widthRatio: DIRECTORY_DRAWER_WIDTH_RATIO,
      panel: <DirectoryDrawer />,
    },
  };
}
