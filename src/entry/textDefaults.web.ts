/**
 * The web build draws text in CSS pixels, which the browser's font-size setting does not
 * change, and uses the page's fonts: nothing to apply.
 */
export function applyTextDefaults(): void {}

export function removeTextDefaults(): void {}
