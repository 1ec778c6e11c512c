/** Browsers hand the app no pushes while it is closed; foreground ones arrive after start-up. */
export function registerBackgroundPushHandler(): void {}
