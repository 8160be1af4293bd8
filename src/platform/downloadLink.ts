/** Hands an address to the browser as a download (or, with `newTab`, opens it in a new tab). */
export function clickDownloadLink(href: string, fileName: string, newTab = false): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  if (newTab) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Revoking at once can cancel the download in some browsers; a later revoke is harmless. */
export const REVOKE_AFTER_MS = 40_000;
