/**
 * Test fixture: takes what the code under test writes to the console, so that an expected warning or
 * error is asserted by the test instead of printed among the results. Each line is the call's
 * arguments joined by spaces (an error as its name and message). The spy ends with the test.
 */
import { vi } from 'vitest'

export function captureConsole(kind: 'warn' | 'error'): string[] {
  const lines: string[] = []
  vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '))
  })
  return lines
}
