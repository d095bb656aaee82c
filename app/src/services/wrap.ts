/** Lets the screens make a service's fields reactive without the service knowing about Vue. */
export type Wrap = <T extends object>(value: T) => T
