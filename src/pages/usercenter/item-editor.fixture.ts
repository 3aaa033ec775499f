/**
 * Test fixture of the item editors (a supplier's own products and contacts, a purchaser's own
 * contacts): typing into a field found by its placeholder and tapping a button found by its text, as a
 * member does, each followed by the page settling. Built on the sign-in pages' shell fixture. Used by
 * the tests only.
 */
import { tap, type PageShell } from '../login/shell.fixture'

export function itemEditor(app: PageShell) {
  async function type(placeholder: string, value: string): Promise<void> {
    const el = app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
    if (!el) throw new Error(`no field ${placeholder}`)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await app.settle()
  }
  async function button(text: string): Promise<void> {
    await tap([...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null)
    await app.settle()
  }
  return { type, button }
}
