/**
 * Test helpers for the form pages of the sign-in area (password and SMS sign-in, recovery, registration):
 * their fields by name, their buttons by text, the agreement tick and the repeated tap on a button whose
 * request is held; on the pages with an SMS code field, also the code button. Used by the tests only.
 */
import { tap, typeInto, type PageShell } from './shell.fixture'

export function formPageHelpers(app: PageShell) {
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
    /** Taps the page's submit button (its text given) and lets the answers settle. */
    async submit(text: string): Promise<void> {
      await tap(byText('button', text))
      await app.settle()
    },
    /**
     * Taps `button`, lets its request reach the backend (where the test holds it), then taps twice more
     * and lets whatever those taps send arrive too.
     */
    async tapWhileSending(button: Element | null): Promise<void> {
      await tap(button)
      await app.net.settle(1)
      await tap(button)
      await tap(button)
      await app.net.settle(1)
    },
    async tick(): Promise<void> {
      await tap($('.van-checkbox'))
    },
    ticked(): boolean {
      return $('.van-checkbox')?.getAttribute('aria-checked') === 'true'
    },
  }
}

export function smsPageHelpers(app: PageShell) {
  const form = formPageHelpers(app)
  return {
    ...form,
    codeButton(): HTMLElement {
      const el = form.$('.sms-code')
      if (!el) throw new Error('no code button')
      return el
    },
    /** What the code button shows. */
    codeText(): string {
      return form.$('.sms-code')?.textContent?.trim() ?? ''
    },
    async askCode(): Promise<void> {
      await tap(form.$('.sms-code'))
      await app.settle()
    },
  }
}
