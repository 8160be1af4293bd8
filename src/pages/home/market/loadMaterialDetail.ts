import { fileUrl } from '../../../api/files';
import { messagesText } from '../../../api/messagesText';
import type { Id, ResponseEnvelope } from '../../../api/types';
import type { ServerRecord } from '../../../state/types';

export interface MaterialDetailDeps {
  getFactoryMaterialInfo(query: { id: Id }): Promise<ResponseEnvelope<unknown>>;
  getFactoryInfo(query: { id: Id }): Promise<ResponseEnvelope<unknown>>;
  showFailure(text: string): void;
  /** A request that failed without an answer: tells the user what the request layer did not. */
  reportRequestFailure(error: unknown): void;
  /** Each result as it arrives: the detail and its pictures first, the supplier after. */
  setDetail(detail: ServerRecord, pictures: string[]): void;
  setSupplier(supplier: ServerRecord): void;
}

const FAILURE_FALLBACK_TEXT = '加载失败';

function asRecord(value: unknown): ServerRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ServerRecord)
    : null;
}

/** The addresses of a material's pictures, in order; none when `attachFiles` is absent or not a list. */
function pictureUrls(attachFiles: unknown): string[] {
  if (!Array.isArray(attachFiles)) return [];
  return attachFiles
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map((id) => fileUrl(id))
    .filter((url): url is string => url !== undefined);
}

/**
 * Loads a market material, then its supplier when the opener did not hand it over. A refusal
 * shows the server's reason and stops; so does a request without a usable answer (the
 * request layer announces a lost connection or a time-out itself), and the screen keeps
 * what it shows.
 */
export async function loadMaterialDetail(
  material: { id?: Id; factoryId?: Id },
  hasSupplier: boolean,
  deps: MaterialDetailDeps,
): Promise<void> {
  if (material.id === undefined || material.id === null) return;
  let answer: ResponseEnvelope<unknown>;
  try {
    answer = await deps.getFactoryMaterialInfo({ id: material.id });
  } catch (error) {
    deps.reportRequestFailure(error);
    return;
  }
  const detail = answer?.code === 0 ? asRecord(answer.bizData) : null;
  if (!detail) {
    deps.showFailure(messagesText(answer?.messages, FAILURE_FALLBACK_TEXT));
    return;
  }
  deps.setDetail(detail, pictureUrls(detail.attachFiles));

  if (hasSupplier || material.factoryId === undefined || material.factoryId === null) return;
  let supplierAnswer: ResponseEnvelope<unknown>;
  try {
    supplierAnswer = await deps.getFactoryInfo({ id: material.factoryId });
  } catch (error) {
    deps.reportRequestFailure(error);
    return;
  }
  const supplier = supplierAnswer?.code === 0 ? asRecord(supplierAnswer.bizData) : null;
  if (supplier) deps.setSupplier(supplier);
  else deps.showFailure(messagesText(supplierAnswer?.messages, FAILURE_FALLBACK_TEXT));
}
