import { messagesText } from '../../../api/messagesText';
import type { ResponseEnvelope } from '../../../api/types';
import { withAllAreas, type AreaNode } from './areaPickerModel';

export interface AreaListDeps {
  fetchArea(): Promise<ResponseEnvelope<unknown>>;
  showFailure(text: string): void;
  /** A request that failed without an answer: tells the user what the request layer did not. */
  reportRequestFailure(error: unknown): void;
}

/**
 * The area filter's list: "全部" followed by the server's area tree. A refusal shows the
 * server's reason and gives null (the list stays as it was); so does a request without a
 * usable answer.
 */
export async function loadAreaList(deps: AreaListDeps): Promise<AreaNode[] | null> {
  let answer: ResponseEnvelope<unknown>;
  try {
    answer = await deps.fetchArea();
  } catch (error) {
    deps.reportRequestFailure(error);
    return null;
  }
  if (answer?.code !== 0) {
    deps.showFailure(messagesText(answer?.messages, '加载失败'));
    return null;
  }
  return withAllAreas(answer.bizData);
}
