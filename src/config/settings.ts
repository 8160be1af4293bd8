import { defaultHost } from './defaultHost';

/**
 * Deployment settings, fixed when the app is built. Each one can be set with an
 * EXPO_PUBLIC_* environment variable at build time (Metro inlines them), so the
 * same code builds against the demo server, a staging server or the real one.
 * Unset, the server and document host are the demo server of this repository: on its
 * default port for a phone build, and the page's own origin for the web build.
 */
export interface Settings {
  /** API server base address: scheme and host, no trailing "/". */
  serverhost: string;
  /** Static document host for the agreement pages; no trailing "/". */
  dochost: string;
  /** The fixed value every file upload carries in header `sessionId` (32 hex digits). */
  uploadSessionId: string;
  /** The city's region name used for region look-ups. */
  cityName: string;
  /** Contact values shown on the About page. */
  about: {
    /** Row "信息价咨询服务": the consulting hotline, dialled when pressed. */
    hotline: string;
    /** Row "信息编辑部": the editorial office number. */
    editorialPhone: string;
    /** Row "协会邮箱". */
    email: string;
    /** Row "官网": its host name is shown, the address is opened. */
    website: string;
    /** The association named in the introduction. */
    associationName: string;
    /** Shown after "技术支持：". */
    supportCompany: string;
  };
}

const DEFAULT_UPLOAD_SESSION_ID = '5f0c3a9e8d7b4c21a6e0f9d3b2c1a0e4';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Each variable is named in full: Metro only inlines literal `process.env.EXPO_PUBLIC_*` reads.
export const settings: Settings = {
  serverhost: trimSlash(pick(process.env.EXPO_PUBLIC_SERVERHOST, defaultHost())),
  dochost: trimSlash(pick(process.env.EXPO_PUBLIC_DOCHOST, defaultHost())),
  uploadSessionId: pick(process.env.EXPO_PUBLIC_UPLOAD_SESSION_ID, DEFAULT_UPLOAD_SESSION_ID),
  cityName: pick(process.env.EXPO_PUBLIC_CITY_NAME, 'Qelmar市'),
  about: {
    hotline: pick(process.env.EXPO_PUBLIC_ABOUT_HOTLINE, '0577-88812345'),
    editorialPhone: pick(process.env.EXPO_PUBLIC_ABOUT_EDITORIAL_PHONE, '0577-88812366'),
    email: pick(process.env.EXPO_PUBLIC_ABOUT_EMAIL, 'service@qelmar-cost.org'),
    website: pick(process.env.EXPO_PUBLIC_ABOUT_WEBSITE, 'http://www.qelmar-cost.org'),
    associationName: pick(
      process.env.EXPO_PUBLIC_ABOUT_ASSOCIATION,
      'Qelmar市建设工程造价管理协会',
    ),
    supportCompany: pick(process.env.EXPO_PUBLIC_ABOUT_SUPPORT, 'Qelmar数智科技有限公司'),
  },
};

/** True when the value is 32 hexadecimal digits, the form the upload session value must have. */
export function isUploadSessionId(value: string): boolean {
  return /^[0-9a-fA-F]{32}$/.test(value);
}
