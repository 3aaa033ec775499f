/**
 * The search fields `searchInput` and `searchBar`, the row `list`, the empty state `noThing` and the
 * spacer `divider`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { upx2px } from '@/platform/ui'
import searchIcon from '@/static/navbar/search.svg'
import blank from '@/static/common/blank.svg'
import SearchInput from './search-input.vue'
import SearchBar from '@/components/search-bar/search-bar.vue'
import List from './list.vue'
import NoThing from './no-thing.vue'
import Divider from './divider.vue'

/**
 * Filled by `track` and emptied after each test. A wrapper mounted without `track` would stay
 * alive into the next test.
 */
const mounted: VueWrapper[] = []

function track<T extends VueWrapper>(w: T): T {
  mounted.push(w)
  return w
}

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the array in one step, so none is unmounted
  // twice. Unmounting comes before the body is cleared, while the components' nodes are still in
  // place.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * Mounts a search field whose `confirm` listener notes the payload and whether the field still had the
 * focus (the soft keyboard open) when the event arrived.
 */
function mountField(component: typeof SearchInput | typeof SearchBar, props: Record<string, unknown> = {}) {
  // Focus is read inside the listener, because by the time a test looks at the document it could
  // no longer tell whether the blur came before or after the event.
  const events: Array<{ payload: { value: string }; focused: boolean }> = []
  const wrapper = track(
    mount(component as typeof SearchInput, {
      props,
      attrs: {
        // The closure names `wrapper` before it is assigned. That works because `confirm` is sent
        // only after the mount has returned; an event during mounting would fail here. Attaching
        // to the body matters too, since a detached input cannot become `document.activeElement`.
        onConfirm: (payload: { value: string }) =>
          events.push({ payload, focused: document.activeElement === wrapper.find('input').element }),
      },
      attachTo: document.body,
    }),
  )
  // `input` is a function, so each use looks the element up again instead of holding one from
  // before a redraw.
  return { wrapper, input: () => wrapper.find('input'), events }
}

/** The member presses the keyboard's search key. */
async function pressSearch(input: ReturnType<VueWrapper['find']>): Promise<void> {
  ;(input.element as HTMLInputElement).focus()
  // Both `key` and `keyCode` are given, as a real Enter has them; the composition test below
  // differs in `keyCode` and `isComposing`.
  await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
  await nextTick()
}

// Both components run through the same cases, so a change to how one handles the search key has to
// hold for the other.
describe.each([
  ['searchInput', SearchInput],
  ['searchBar', SearchBar],
] as const)('%s: the search key', (_name, component) => {
  it('is a search field with the grey search icon inside', () => {
    const { wrapper, input } = mountField(component, { placeholder: '搜索' })
    expect(input().attributes('type')).toBe('search')
    expect(input().attributes('enterkeyhint')).toBe('search')
    expect(input().attributes('placeholder')).toBe('搜索')
    expect(wrapper.find('img').attributes('src')).toBe(searchIcon)
  })

  it('on an empty field sends the empty text', async () => {
    const { input, events } = mountField(component)
    await pressSearch(input())
    // Comparing the whole list checks the count as well: an empty field still sends exactly one
    // event.
    expect(events.map((e) => e.payload)).toEqual([{ value: '' }])
  })

  it('sends the text with its leading and trailing blanks', async () => {
    const { input, events } = mountField(component)
    await input().setValue('  钢筋 水泥  ')
    await pressSearch(input())
    expect(events.map((e) => e.payload)).toEqual([{ value: '  钢筋 水泥  ' }])
  })

  it('hides the keyboard before confirm is sent', async () => {
    const { input, events } = mountField(component)
    await input().setValue('钢管')
    ;(input().element as HTMLInputElement).focus()
    // Proves the field had the focus beforehand; otherwise the check for its loss at the end would
    // pass without any blur.
    expect(document.activeElement).toBe(input().element)
    await pressSearch(input())
    expect(events).toHaveLength(1)
    expect(events[0].focused).toBe(false)
    expect(document.activeElement).not.toBe(input().element)
  })

  it('the Enter that ends an input-method composition sends nothing', async () => {
    const { input, events } = mountField(component)
    // While an input method is composing, browsers report its keys with `keyCode` 229 and
    // `isComposing` true. That Enter only accepts the candidate text, so it must not start a
    // search.
    await input().trigger('keydown', { key: 'Enter', keyCode: 229, isComposing: true })
    expect(events).toEqual([])
  })

  it('one press of the search key sends one confirm', async () => {
    const { input, events } = mountField(component)
    await input().setValue('a')
    await pressSearch(input())
    // A second event from the same press would make this list two entries long and fail the
    // comparison.
    expect(events.map((e) => e.payload)).toEqual([{ value: 'a' }])
  })

  it('a submit of the field (a search key that reports no Enter) also sends confirm, once', async () => {
    const { wrapper, input, events } = mountField(component)
    await input().setValue('b')
    // The submit is dispatched on the form with no keydown before it, so this reaches `confirm` by
    // the other route, and that route must send it once too.
    await wrapper.find('form').trigger('submit')
    expect(events.map((e) => e.payload)).toEqual([{ value: 'b' }])
  })
})

describe('searchInput', () => {
  it('shows value and placeholder; defaults are empty', () => {
    const { input } = mountField(SearchInput)
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(input().attributes('placeholder')).toBe('')
    const other = mountField(SearchInput, { value: '钢筋', placeholder: '搜索项目、供应厂商、询价单等' })
    expect((other.input().element as HTMLInputElement).value).toBe('钢筋')
    expect(other.input().attributes('placeholder')).toBe('搜索项目、供应厂商、询价单等')
  })

  // The member's typing is in the field when the property changes from "钢筋" to "水泥". The new
  // property wins, both in what is shown and in what the search key then sends.
  it('follows a changed value while shown (the result page takes a new keyword)', async () => {
    const { wrapper, input, events } = mountField(SearchInput, { value: '钢筋' })
    await input().setValue('钢筋混凝土')
    await wrapper.setProps({ value: '水泥' })
    expect((input().element as HTMLInputElement).value).toBe('水泥')
    await pressSearch(input())
    expect(events.map((e) => e.payload)).toEqual([{ value: '水泥' }])
  })

  // Nothing updates the `value` property here, so it stays "钢筋" while the field holds "钢筋笼". The
  // event must carry the field's text, not the property.
  it('sends what the member typed over the given value', async () => {
    const { input, events } = mountField(SearchInput, { value: '钢筋' })
    await input().setValue('钢筋笼')
    await pressSearch(input())
    expect(events.map((e) => e.payload)).toEqual([{ value: '钢筋笼' }])
  })
})

describe('searchBar', () => {
  it('defaults: placeholder "请输入搜索内容", 80 units high, radius 5, #F8F8F8, maxlength 100, no focus', () => {
    const { input } = mountField(SearchBar)
    const el = input().element as HTMLInputElement
    expect(el.placeholder).toBe('请输入搜索内容')
    expect(el.style.height).toBe(`${upx2px(80)}px`)
    // The 2 is added after the conversion, so it is two real pixels and does not scale with the
    // screen as the 80 units do.
    expect(el.style.lineHeight).toBe(`${upx2px(80) + 2}px`)
    expect(el.style.borderRadius).toBe(`${upx2px(5)}px`)
    // The colour may be read back as hex or as `rgb()`, so either spelling passes.
    expect(el.style.background.toLowerCase()).toMatch(/#f8f8f8|rgb\(248, 248, 248\)/)
    expect(el.getAttribute('maxlength')).toBe('100')
    expect(document.activeElement).not.toBe(el)
  })

  // The height comes as the text "60" and must give the same pixels as the number 60.
  it('the directories\' setting: radius 30, height "60", white', () => {
    const { input } = mountField(SearchBar, {
      radius: 30,
      height: '60',
      isFocus: false,
      bgColor: '#ffffff',
      placeholder: '搜索供应商',
    })
    const el = input().element as HTMLInputElement
    expect(el.style.height).toBe(`${upx2px(60)}px`)
    expect(el.style.lineHeight).toBe(`${upx2px(60) + 2}px`)
    expect(el.style.borderRadius).toBe(`${upx2px(30)}px`)
    expect(el.style.background.toLowerCase()).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(el.placeholder).toBe('搜索供应商')
  })

  it('with maxlength 100 refuses the 101st character', async () => {
    const { input, events } = mountField(SearchBar, { maxlength: 100 })
    const hundred = '钢'.repeat(100)
    await input().setValue(hundred)
    expect((input().element as HTMLInputElement).value).toBe(hundred)
    // `maxlength` limits only typing by a user; a value set by script passes it. The component
    // itself therefore has to cut these 101 characters back to 100.
    await input().setValue(hundred + '筋')
    expect((input().element as HTMLInputElement).value).toBe(hundred)
    await pressSearch(input())
    expect(events.map((e) => e.payload.value.length)).toEqual([100])
  })

  it('takes maxlength as text too', async () => {
    // The text "5" must work as a number when cutting: seven letters go in and "abcde" stays.
    const { input } = mountField(SearchBar, { maxlength: '5' })
    await input().setValue('abcdefg')
    expect((input().element as HTMLInputElement).value).toBe('abcde')
    expect(input().attributes('maxlength')).toBe('5')
  })

  it('isFocus gives the field the focus when drawn', async () => {
    const { input } = mountField(SearchBar, { isFocus: true })
    // The check waits one tick, so the component may take the focus after its first draw.
    await nextTick()
    expect(document.activeElement).toBe(input().element)
  })

  it('the page cannot set the text it shows (no value property)', async () => {
    // `mountField` takes loosely typed properties, so the compiler lets `value` through even for
    // this component. The check is that it has no effect on the field.
    const { input } = mountField(SearchBar, { value: '钢筋' })
    expect((input().element as HTMLInputElement).value).toBe('')
  })
})

describe('list', () => {
  it('draws the name and sends it with onClick on a tap', async () => {
    // The event is itself named `onClick`, and Vue puts `on` before an event's name for its
    // listener, hence `onOnClick` below.
    const names: string[] = []
    const w = track(
      mount(List, { props: { name: '钢材' }, attrs: { onOnClick: (n: string) => names.push(n) } }),
    )
    expect(w.text()).toBe('钢材')
    await w.trigger('click')
    expect(names).toEqual(['钢材'])
    // `emitted` holds one array of arguments per event, so this means one event with one argument.
    expect(w.emitted('onClick')).toEqual([['钢材']])
  })

  it('an unnamed row sends the empty text', async () => {
    // Without a name the payload is an empty string and not `undefined`, so a listener can treat
    // it as text.
    const w = track(mount(List))
    await w.trigger('click')
    expect(w.emitted('onClick')).toEqual([['']])
  })
})

describe('noThing and divider', () => {
  it('noThing draws the blank picture and "暂时没有数据"', () => {
    const w = track(mount(NoThing))
    expect(w.find('img').attributes('src')).toBe(blank)
    expect(w.text()).toBe('暂时没有数据')
  })

  it('divider without height is 30 units high', () => {
    const w = track(mount(Divider))
    // The height stays a formula on the `--rpx` custom property and is compared as text; jsdom
    // does no layout that would turn it into pixels.
    expect((w.element as HTMLElement).style.height).toBe('calc(30 * var(--rpx))')
  })

  // The number 20 and the text "20" must both give `calc(20 * var(--rpx))`.
  it.each([20, '20', 100, 120])('divider of height %s', (height) => {
    const w = track(mount(Divider, { props: { height } }))
    expect((w.element as HTMLElement).style.height).toBe(`calc(${Number(height)} * var(--rpx))`)
  })
})
