// On Android and iOS the native side starts the registered app itself.
export function startApp(_name: string): void {}
