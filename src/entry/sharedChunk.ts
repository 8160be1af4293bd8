/** Phone builds are one bundle: nothing to load later. */
export function installSharedChunkLoader(): void {}
