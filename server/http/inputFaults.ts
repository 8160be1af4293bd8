import type { Socket } from 'node:net';
import type { FastifyError } from 'fastify';
import { CODE, refusal, Refusal } from './envelope';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * A request the server cannot read: bad JSON, a malformed form, a bad address. Answered
 * like any refusal; `reason` is the one line the log gets for it (never the content).
 */
export class InputFault extends Refusal {
  constructor(
    code: number,
    messages: string,
    readonly reason: string,
  ) {
    super(code, messages);
  }
}

const fault = (code: number, messages: string, reason: string | undefined) => new InputFault(code, messages, `${reason ?? 'input'} ${messages}`);

/** The fault a framework error stands for, or undefined when it is not the request's fault. */
export function inputFaultOf(error: FastifyError): InputFault | undefined {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return fault(CODE.tooLarge, `文件过大，请上传不超过${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB的图片`, error.code);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fault(CODE.tooLarge, '请求数据过大', error.code);
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return fault(CODE.badInput, '请求数据不能为空', error.code);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fault(CODE.badInput, '不支持的请求数据格式', error.code);
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return fault(CODE.badInput, '请以表单方式上传文件', error.code);
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return fault(CODE.badInput, '上传的表单内容过多', error.code);
    case 'FST_ERR_BAD_URL':
      return fault(CODE.badInput, '请求地址无效', error.code);
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return fault(CODE.badInput, '请求地址过长', error.code);
  }
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return fault(CODE.badInput, '请求数据不是有效的JSON', error.code);
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) return fault(CODE.badInput, '请求格式错误', error.code);
  return undefined;
}

/** A multipart body that ended early or broke its own format (the parser's own errors). */
export function malformedForm(error: unknown): InputFault | undefined {
  if (error instanceof Refusal) return undefined;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('FST_')) return undefined;
  return fault(CODE.badInput, '上传的表单格式错误', 'multipart');
}

/**
 * Answers a request Node's parser refused before any route saw it (headers too large, a
 * broken request line, a time-out) with an envelope, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket, log: (fault: InputFault) => void): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, answer] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, fault(CODE.tooLarge, '请求头过大', error.code)]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, fault(CODE.badInput, '请求超时', error.code)]
        : [400, fault(CODE.badInput, '请求格式错误', error.code)];
  log(answer);
  if (socket.writable) {
    const body = JSON.stringify(refusal(answer.code, answer.messages));
    socket.write(
      `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
