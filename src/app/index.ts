/** App entry; filled in by the start-up module. */
export function startApp(): void {}
