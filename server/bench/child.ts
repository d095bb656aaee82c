import { spawn, type ChildProcess } from 'node:child_process'

export interface Child {
  url: string
  pid: number
  /** Sends SIGTERM and gives the exit code. */
  stop(): Promise<number | null>
}

/** Runs a TypeScript file in its own Node process and waits for the address it prints. */
export function startChild(script: string, args: string[], env: NodeJS.ProcessEnv): Promise<Child> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const url = /(http:\/\/127\.0\.0\.1:\d+\/\S*)/.exec(output)?.[1]
      if (url !== undefined) {
        resolve({
          url,
          pid: child.pid ?? 0,
          stop: () => {
            child.kill('SIGTERM')
            return exited
          },
        })
      }
    })
    child.on('exit', (code) => reject(new Error(`${script} ended (${code}) before it listened: ${output}`)))
  })
}
