/** Lets the screens make a service's fields reactive without the service knowing about Vue. */
export type Wrap = <T extends object>(value: T) => T
/** The plain object behind a wrapped one, so that a copy reads it without going through the wrapper. */
export type Unwrap = <T>(value: T) => T
