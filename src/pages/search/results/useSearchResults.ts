/*
 * Holds the state behind the search results in two stages: first the region and issue trees with a
 * default issue, then the paged rows. The rows wait until the first stage is done, so their first
 * request already carries the issue. After that, the keyword and the chosen filters feed one
 * memoised query, and a new query restarts the list. The keyword lives in the store, which is how
 * a search made elsewhere reaches this hook.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchArea, fetchInfoList, fetchPeriodical } from '../../../api/Api';
import { getNetwork } from '../../../api/HttpRequest';
import type { InfoPriceRow } from '../../../api/types';
import type { PageStatus } from '../../../components/page-container/PageIndicatorStatus';
import { usePagedList, useSliceSink } from '../../../components/paging';
import type { NodeValue, PathEntry, TreeNode } from '../../../components/pickers/cascadeWalk';
import { platform } from '../../../platform';
import { setKeyword } from '../../../state/actions/info';
import { setLoginParam } from '../../../state/actions/user';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useLoginRefresh } from '../../../state/loginRefresh';
import { NO_CHOICE, type PathChoice } from '../../info/filterTrees';
import { loadSearchResultsPrelude, type PreludeResult } from './searchResultsLoad';

const FAILURE_SECONDS = 2;

/**
 * The search results' state: the two trees and the chosen region and issue, the keyword
 * from the store, and the rows of `fetchInfoList` page by page (mirrored into the `info`
 * slice). Every change of keyword, region or issue loads page 1 afresh; answers to an
 * older query are dropped.
 */
export function useSearchResults() {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.info.keyword);
  const [regionTree, setRegionTree] = useState<TreeNode[]>([]);
  const [issueTree, setIssueTree] = useState<TreeNode[]>([]);
  const [region, setRegion] = useState<PathChoice>(NO_CHOICE);
  const [issue, setIssue] = useState<PathChoice>(NO_CHOICE);
  // Null means the trees are done and the list's own status counts; any other value is the first
  // stage's status and hides the list's.
  const [preludeStatus, setPreludeStatus] = useState<PageStatus | null>('loading');
  // Number of the latest opening run, kept in a ref so that raising it causes no render.
  const ticket = useRef(0);

  const open = useCallback(() => {
    const mine = ++ticket.current;
    const apply = (result: PreludeResult) => {
      // Only the latest run may write state. If run 1 is still waiting when a retry starts run 2,
      // the answer to run 1 finds 2 here and is dropped.
      if (mine !== ticket.current) return;
      if (!('prelude' in result)) {
        setPreludeStatus(result.status);
        return;
      }
      const { prelude } = result;
      setRegionTree(prelude.regionTree);
      setIssueTree(prelude.issueTree);
      // A retry keeps an issue the user chose; the default fills in only an empty choice.
      setIssue((was) =>
        was.valuePath.length > 0
          ? was
          : {
              valuePath: prelude.defaultIssue.map((entry) => entry.value),
              nodePath: prelude.defaultIssue,
            },
      );
      // Cleared last, after the issue is set, because this is what enables the list; earlier, the
      // rows could be requested without an issue.
      setPreludeStatus(null);
    };
    void loadSearchResultsPrelude({
      getNetwork,
      fetchArea: () => fetchArea(),
      fetchPeriodical,
      showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
    }).then(apply);
  }, []);

  useEffect(() => {
    open();
    return () => {
      // Makes the number of any running load outdated, so an answer after unmounting changes
      // nothing.
      ticket.current += 1;
    };
  }, [open]);

  // A path runs from group to leaf and only its last value is sent: [group, issue] gives the
  // issue's id. Without an issue the id is '', and without a region `areaType` is left out
  // altogether. The memo keeps the object the same until one of its inputs changes.
  const query = useMemo(
    () => ({
      keyWord: keyword,
      periodicalId: issue.valuePath[issue.valuePath.length - 1] ?? '',
      ...(region.valuePath.length > 0
        ? { areaType: region.valuePath[region.valuePath.length - 1] }
        : {}),
    }),
    [keyword, issue, region],
  );

  const list = usePagedList<InfoPriceRow>({
    request: (body) => fetchInfoList(body as Parameters<typeof fetchInfoList>[0]),
    query,
    sink: useSliceSink<InfoPriceRow>('info'),
    failureSeconds: FAILURE_SECONDS,
    enabled: preludeStatus === null,
  });

  // Repeats only the stage that is not finished: both trees again while the first stage has a
  // status, otherwise just the rows.
  const retry = useCallback(() => {
    if (preludeStatus !== null) {
      setPreludeStatus('loading');
      open();
    } else list.refresh();
  }, [preludeStatus, open, list]);

  const loginRefresh = useLoginRefresh(retry);
  // Records this page as the one to return to after a login, with a refresh that runs `retry`.
  useEffect(() => {
    dispatch(setLoginParam({ path: 'SearchResultPage', param: { refresh: loginRefresh } }));
  }, [dispatch, loginRefresh]);

  const search = useCallback((text: string) => dispatch(setKeyword(text.trim())), [dispatch]);

  return {
    keyword,
    /** The rows' query as it stands (keyword and filters, no paging fields). */
    query,
    regionTree,
    issueTree,
    region,
    issue,
    // The values feed the query and the entries feed the filter bar's label, so the two are
    // replaced together.
    chooseRegion: (valuePath: NodeValue[], nodePath: PathEntry[]) =>
      setRegion({ valuePath, nodePath }),
    chooseIssue: (valuePath: NodeValue[], nodePath: PathEntry[]) =>
      setIssue({ valuePath, nodePath }),
    status: preludeStatus ?? list.status,
    list,
    retry,
    search,
  };
}
