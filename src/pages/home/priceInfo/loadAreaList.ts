import { messagesText } from '../../../api/messagesText';
import type { ResponseEnvelope } from '../../../api/types';
import { withAllAreas, type AreaNode } from './areaPickerModel';

export interface AreaListDeps {
  fetchArea(): Promise<ResponseEnvelope<unknown>>;
  showFailure(text: string): void;
}

/**
 * The area filter's list: "全部" followed by the server's area tree. A refusal shows the
 * server's reason and gives null (the list stays as it was); so does a request without an
 * answer, which the request layer has announced.
 */
export async function loadAreaList(deps: AreaListDeps): Promise<AreaNode[] | null> {
  let answer: ResponseEnvelope<unknown>;
  try {
    answer = await deps.fetchArea();
  } catch {
    return null;
  }
  if (answer?.code !== 0) {
    deps.showFailure(messagesText(answer?.messages, '加载失败'));
    return null;
  }
  return withAllAreas(answer.bizData);
}
