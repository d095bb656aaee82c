/** Starts the screen machinery. */
export function startScreens(): void {}
