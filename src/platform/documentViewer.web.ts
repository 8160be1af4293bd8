import type { DocumentViewerService } from './types';

/** The browser is the viewer: the document opens in a new tab, nothing is downloaded first. */
export const documentViewer: DocumentViewerService = {
  async open(doc) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new Error('No browser window to open the document in');
    }
    // With "noopener" window.open returns null even on success, so its result says nothing.
    window.open(doc.url, '_blank', 'noopener');
  },
};
