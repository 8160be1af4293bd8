import React, { useCallback, useEffect, useRef, useState } from 'react';

import { getNetwork } from '../../../api/HttpRequest';
import { getDirectorDetail } from '../../../api/JournalApi';
import type { Article } from '../../../api/types';
import ArticleView from '../../../components/article/ArticleView';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import PageFrame from '../../../components/PageFrame';
import PageContainer from '../../../components/page-container/PageContainer';
import {
  PageIndicatorStatus,
  type PageStatus,
} from '../../../components/page-container/PageIndicatorStatus';
import { platform } from '../../../platform';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import DirectoryDrawer, { DIRECTORY_DRAWER_WIDTH_RATIO } from './DirectoryDrawer';
import { loadDirectoryDetail } from './loadDirectoryDetail';
import { useDrawerButtonGuard } from './useDrawerButtonGuard';

/** One document of the current issue, with the directory in a drawer on the right. */
export default function DirectoryDetail() {
  const { id, title } = useAppNavigation<'DirectoryDetail'>().params;
  const [status, setStatus] = useState<PageStatus>(PageIndicatorStatus.LOADING);
  const [document, setDocument] = useState<Article | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerButton = useDrawerButtonGuard(drawerOpen);
  // Only the latest load may change the page; a closed screen ignores late answers.
  const loadTicket = useRef(0);

  const load = useCallback(() => {
    loadTicket.current += 1;
    const ticket = loadTicket.current;
    loadDirectoryDetail(id ?? 0, { getNetwork, getDirectorDetail, toast: platform.toast }).then(
      (result) => {
        if (ticket !== loadTicket.current) return;
        setDocument(result.status === PageIndicatorStatus.SUCCESS ? result.document : null);
        setStatus(result.status);
      },
    );
  }, [id]);

  const reload = useCallback(() => {
    setStatus(PageIndicatorStatus.LOADING);
    load();
  }, [load]);

  useEffect(() => {
    load();
    return () => {
      loadTicket.current += 1;
    };
  }, [load]);

  const toggleDrawer = () => drawerButton(() => setDrawerOpen((open) => !open));

  return (
    <PageFrame
      title={title ?? ''}
      isRightShow
      rightShowType="text"
      rightText="目录"
      onRightClick={toggleDrawer}
    >
      <SideDrawer
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        position="right"
        widthRatio={DIRECTORY_DRAWER_WIDTH_RATIO}
        panel={<DirectoryDrawer />}
      >
        {status === PageIndicatorStatus.SUCCESS ? (
          <ArticleView data={document} />
        ) : (
          <PageContainer status={status} onIndicatorPress={reload} />
        )}
      </SideDrawer>
    </PageFrame>
  );
}
