/** Waits for a native call and logs its rejection, so no failed plugin call goes unhandled. */
export async function settle<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (error) {
    console.log(`${what} failed: ${describe(error)}`)
    return undefined
  }
}

/** Like `settle`, for calls whose outcome nobody waits for. */
export function fireAndLog(what: string, call: () => Promise<unknown>): void {
  void settle(what, call)
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
