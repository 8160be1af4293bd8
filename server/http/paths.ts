/**
 * The path of a request as every decision outside the router reads it (the request log,
 * the test faults, whether an unknown address is an API one): the address without a
 * scheme and host (absolute-form requests), cut where the router cuts it (at "?" or "#"),
 * with runs of "/" read as one. Whether a login is needed is decided by the route the
 * router matched, not by this text.
 */
export function requestPath(url: string): string {
  let path = url;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length) || '/';
  const end = path.search(/[?#]/);
  if (end !== -1) path = path.slice(0, end);
  return path.replace(/\/{2,}/g, '/');
}
