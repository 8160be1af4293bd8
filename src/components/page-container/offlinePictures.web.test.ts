/*
 * Checks that each failure-view picture of the web build is a base64 SVG data address that decodes
 * to its source drawing, so that showing it needs no request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { goBack, noNet, serverError } from './offlinePictures.web';

const sources = path.join(__dirname, '../../../assets-src');

describe("the web build's failure-view pictures need no network", () => {
  it.each([
    ['the no-network picture', noNet, 'page-container/no_net.svg'],
    ['the server-error picture', serverError, 'page-container/server_error.svg'],
    ['the back arrow', goBack, 'images/go_back.svg'],
  ])('%s is its artwork inside the bundle, as a data address', (_, { uri }, source) => {
    const prefix = 'data:image/svg+xml;base64,';
    expect(uri.startsWith(prefix)).toBe(true);
    const drawn = Buffer.from(uri.slice(prefix.length), 'base64').toString('utf8');
    // Whitespace between tags and at both ends is dropped before comparing: `<g>`, a line break
    // and `<path/>` become `<g><path/>`.
    const artwork = readFileSync(path.join(sources, source), 'utf8').replace(/>\s+</g, '><').trim();
    expect(drawn).toBe(artwork);
  });
});
