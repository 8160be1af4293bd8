/**
 * Loads the app's screens and draws it once what the entry sends ahead is on its way:
 * `load` requires the app's modules and hands back the function that registers and draws
 * the root component. On a phone both run at once: the native side asks for the registered
 * component as soon as the bundle has run.
 */
export function startAfter(_sentAhead: Promise<unknown>, load: () => () => void): void {
  load()();
}
