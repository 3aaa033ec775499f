/**
 * Test helpers for the pages with an SMS code field (SMS sign-in, recovery, registration): their
 * fields by name, their buttons by text, the code button and the agreement tick. Used by the tests only.
 */
import { tap, typeInto, type PageShell } from './shell.fixture'

export function smsPageHelpers(app: PageShell) {
  const $ = (sel: string): HTMLElement | null => app.page().querySelector<HTMLElement>(sel)

  function field(name: string): HTMLInputElement {
    const el = $(`input[name="${name}"]`)
    if (!(el instanceof HTMLInputElement)) throw new Error(`no field "${name}"`)
    return el
  }

  function byText(sel: string, text: string): HTMLElement | null {
    return (
      [...app.page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text) ?? null
    )
  }

  return {
    $,
    field,
    byText,
    /** Types each value into the field of its name, one input event each. */
    async fill(values: Record<string, string>): Promise<void> {
      for (const [name, value] of Object.entries(values)) await typeInto(field(name), value)
    },
    /** The values the fields show now. */
    values(names: string[]): Record<string, string> {
      return Object.fromEntries(names.map((n) => [n, field(n).value]))
    },
    codeButton(): HTMLElement {
      const el = $('.sms-code')
      if (!el) throw new Error('no code button')
      return el
    },
    /** What the code button shows. */
    codeText(): string {
      return $('.sms-code')?.textContent?.trim() ?? ''
    },
    async askCode(): Promise<void> {
      await tap($('.sms-code'))
      await app.settle()
    },
    /** Taps the page's submit button (its text given) and lets the answers settle. */
    async submit(text: string): Promise<void> {
      await tap(byText('button', text))
      await app.settle()
    },
    async tick(): Promise<void> {
      await tap($('.van-checkbox'))
    },
    ticked(): boolean {
      return $('.van-checkbox')?.getAttribute('aria-checked') === 'true'
    },
  }
}
