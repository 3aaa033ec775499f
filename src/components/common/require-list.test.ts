/**
 * The form-template field list as a form uses it: a small host page binds its field list to the control
 * and keeps the last map `change` hands over. The template lookup runs against the in-process demo
 * backend through the real backend client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createBackend, type Backend } from '../../../server/app'
import { trace } from '@/platform/ui'
import {
  FORM_TEMPLATE_FIND_PATH,
  findFormTemplate,
  type ConditionMap,
  type FormTemplateField,
} from '@/records/form-template'
import RequireList from './require-list.vue'

let backend: Backend
/**
 * Counts the requests that `transport` has begun and not finished; `settle` waits on it.
 */
let inflight = 0

/**
 * Takes the place of `fetch` and hands the request to the backend in the same process, so the real
 * client code runs without a network.
 */
async function transport(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  inflight += 1
  try {
    // The `await` matters: with a bare return the `finally` block would run as soon as the promise
    // existed, and the count would fall to 0 while the backend was still answering.
    return await backend.app.fetch(new Request(input, init))
  } finally {
    // Also reached when the backend throws; otherwise the count would stay above 0 and `settle`
    // would run through all its turns.
    inflight -= 1
  }
}

/** Lets the event loop turn until nothing has been on the wire for a few turns. */
async function settle(): Promise<void> {
  // Needs 8 quiet turns in a row. If a request starts after 3 of them, the count goes back to 0,
  // so requests that follow from an earlier answer are waited for as well.
  let quiet = 0
  // The limit of 1000 turns ends the wait if a request never finishes; the function then returns
  // without an error and the test's own checks have to notice.
  for (let turn = 0; turn < 1000 && quiet < 8; turn++) {
    quiet = inflight === 0 ? quiet + 1 : 0
    await new Promise((r) => setTimeout(r, 0))
  }
  await nextTick()
}

function field(name: string, type: string, valueOptions: string[] = [], checked = false): FormTemplateField {
  return { name, type, valueOptions, checked }
}

/**
 * Filled by `form` and emptied by `afterEach`, so a test may mount several forms without
 * unmounting them.
 */
const mounted: VueWrapper[] = []

/**
 * A form holding its template fields and the last condition map it was handed; `load` runs when the
 * form is mounted and may set the fields later.
 */
function form(initial: FormTemplateField[], load?: (set: (fields: FormTemplateField[]) => void) => void) {
  const fields = ref<FormTemplateField[]>(initial)
  // Keeps the handed-over objects themselves, not copies. When the control reuses one map, earlier
  // entries change along with later edits.
  const maps: ConditionMap[] = []
  const Host = defineComponent({
    setup() {
      // The setter replaces the whole list, which makes the render function below run again with
      // the new fields.
      onMounted(() => load?.((loaded) => (fields.value = loaded)))
      return () =>
        h(RequireList, { list: fields.value, onChange: (map: ConditionMap) => void maps.push(map) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  // `last` is evaluated on each call, so it follows later edits; it is undefined as long as
  // nothing was changed.
  return { wrapper, fields, maps, last: () => maps.at(-1) }
}

function rows(wrapper: VueWrapper): DOMWrapper<Element>[] {
  return wrapper.findAll('.require-list > .row')
}

/**
 * Matches the option by its exact text and throws when there is none, so a wrong label does not
 * pass as a tap without effect.
 */
async function tick(row: DOMWrapper<Element>, option: string): Promise<void> {
  const box = row.findAll('.van-checkbox').find((c) => c.text() === option)
  if (!box) throw new Error(`no option ${option}`)
  await box.trigger('click')
}

/**
 * Reads the drawn state, not the map, and so also sees boxes that were ticked by the template and
 * have not been reported as an answer.
 */
function ticked(row: DOMWrapper<Element>): string[] {
  return row
    .findAll('.van-checkbox')
    .filter((c) => c.find('.van-checkbox__icon--checked').exists())
    .map((c) => c.text())
}

async function type(row: DOMWrapper<Element>, text: string): Promise<void> {
  await row.find('input, textarea').setValue(text)
}

/**
 * Taps the first cell that carries the number. The calendar starts in the month of the fixed
 * today, so 12 means 12 March 2030. This only marks the day; the row takes it over on confirming.
 */
async function pickDay(row: DOMWrapper<Element>, day: number): Promise<void> {
  await row.find('.pick').trigger('click')
  const cell = row.findAll('.van-calendar__day').find((d) => d.text() === String(day))
  if (!cell) throw new Error(`no day ${day}`)
  await cell.trigger('click')
}

async function confirmDate(row: DOMWrapper<Element>, day: number): Promise<void> {
  await pickDay(row, day)
  await row.find('.van-calendar__confirm').trigger('click')
}

/**
 * Tapping an item only moves the picker to it, and the confirm button is what hands the choice to
 * the row.
 */
async function choose(row: DOMWrapper<Element>, option: string): Promise<void> {
  await row.find('.pick').trigger('click')
  const item = row.findAll('.van-picker-column__item').find((i) => i.text() === option)
  if (!item) throw new Error(`no choice ${option}`)
  await item.trigger('click')
  await row.find('.van-picker__confirm').trigger('click')
}

beforeEach(() => {
  // The calendar starts at today; a fixed today keeps the days that can be picked the same.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March 2030. Only `Date` is faked; a faked `setTimeout` would
  // leave `settle` waiting forever.
  vi.setSystemTime(new Date(2030, 2, 5, 10, 0, 0))
  localStorage.clear()
  trace.toasts.length = 0
  // A new backend per test, so recorded calls and forced answers do not carry over. `transport`
  // reads the variable on each call and thus reaches the current one.
  backend = createBackend()
  vi.stubGlobal('fetch', transport)
})

afterEach(async () => {
  // Requests still running are waited for before unmounting, so that a late answer does not arrive
  // in the middle of the next test.
  await settle()
  // `splice(0)` hands over every wrapper and empties the list in one step, so none is unmounted
  // twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('drawing', () => {
  it('draws one row per field in list order, each starting from its template state', () => {
    const { wrapper, maps } = form([
      field('资质要求', 'checkbox', ['总承包', '专业承包']),
      field('报名须知', 'checkbox', ['已阅读公告', '承诺真实'], true),
      field('注册资本要求', 'input'),
      field('接受联合体投标', 'switch'),
      field('其他说明', 'area'),
      field('投标截止日期', 'data'),
      field('企业规模', 'radio', ['不限', '50人以下']),
    ])
    const [checkbox, preset, input, toggle, area, date, radio] = rows(wrapper)
    expect(rows(wrapper).map((r) => r.find('.name').text())).toEqual([
      '资质要求',
      '报名须知',
      '注册资本要求',
      '接受联合体投标',
      '其他说明',
      '投标截止日期',
      '企业规模',
    ])
    expect(ticked(checkbox)).toEqual([])
    // `checked` on the field ticks all of its options, yet the empty list of maps below shows that
    // a preset does not count as an answer.
    expect(ticked(preset)).toEqual(['已阅读公告', '承诺真实'])
    expect(input.find('input').attributes('placeholder')).toBe('请输入注册资本要求')
    expect(toggle.find('.van-switch--on').exists()).toBe(false)
    expect(area.find('textarea').attributes('placeholder')).toBe('请输入其他说明')
    expect(date.find('.pick').text()).toBe('选择日期')
    expect(radio.find('.pick').text()).toBe('请选择企业规模')
    // Nothing the member did not change is an answer.
    expect(maps).toEqual([])
  })

  it('draws only the title of a field whose type it does not know', () => {
    const { wrapper } = form([field('营业执照', 'upload', ['a']), field('联系人', 'input')])
    const [unknown] = rows(wrapper)
    expect(unknown.text()).toBe('营业执照')
    // The field does have an option, 'a', so the blank comes from the unknown type and not from a
    // lack of things to draw.
    expect(unknown.find('.value').element.children).toHaveLength(0)
  })

  it('draws nothing for an empty template and skips entries that are not fields', async () => {
    const { wrapper, fields } = form([])
    expect(rows(wrapper)).toHaveLength(0)
    // The first entry has no name and is dropped. The second has a name but text where its options
    // should be, and is still drawn with its placeholder.
    fields.value = [
      { type: 'input' } as unknown as FormTemplateField,
      { name: '付款方式', type: 'radio', valueOptions: 'no list' } as unknown as FormTemplateField,
    ]
    await nextTick()
    expect(rows(wrapper)).toHaveLength(1)
    expect(rows(wrapper)[0].find('.name').text()).toBe('付款方式')
    expect(rows(wrapper)[0].find('.pick').text()).toBe('请选择付款方式')
  })
})

describe('answers', () => {
  // In order: the test's name, the single field drawn, what the member does in its row, and the
  // answer expected under the field's name.
  type Case = [string, FormTemplateField, (row: DOMWrapper<Element>) => Promise<void>, unknown]
  const cases: Case[] = [
    [
      'checkbox: the ticked options after the last change, in option order',
      field('资质', 'checkbox', ['甲级', '乙级', '丙级']),
      async (row) => {
        // Ticked out of order on purpose, with the third option ticked and unticked again: the
        // answer has to be the first two in the template's order, not in the order of the taps.
        await tick(row, '乙级')
        await tick(row, '甲级')
        await tick(row, '丙级')
        await tick(row, '丙级')
      },
      ['甲级', '乙级'],
    ],
    [
      'checkbox preset by checked: the options left after an untick',
      field('须知', 'checkbox', ['已阅读', '承诺'], true),
      (row) => tick(row, '已阅读'),
      ['承诺'],
    ],
    [
      'input: the text as typed, also when emptied again',
      field('交货地点', 'input'),
      async (row) => {
        await type(row, '上海市浦东新区')
        await type(row, '')
      },
      '',
    ],
    [
      'area: the text as typed',
      field('其他要求', 'area'),
      (row) => type(row, '需提供\n样品'),
      '需提供\n样品',
    ],
    [
      'switch: on and off again is false',
      field('报价含运费', 'switch'),
      async (row) => {
        await row.find('.van-switch').trigger('click')
        await row.find('.van-switch').trigger('click')
      },
      false,
    ],
    [
      'switch: on is true',
      field('报名附件', 'switch'),
      (row) => row.find('.van-switch').trigger('click'),
      true,
    ],
    [
      'radio: the chosen option',
      field('付款方式', 'radio', ['货到付款', '月结']),
      (row) => choose(row, '月结'),
      '月结',
    ],
    [
      'data: the confirmed date as its full text',
      field('到货日期', 'data'),
      (row) => confirmDate(row, 12),
      '2030-03-12',
    ],
  ]

  it.each(cases)('%s', async (_n, f, act, expected) => {
    const { wrapper, last } = form([f])
    await act(rows(wrapper)[0])
    // The whole map is compared, so the edit must not add any key besides the field's own.
    expect(last()).toEqual({ [f.name]: expected })
  })

  it('holds only the changed fields and hands over the same map after every edit', async () => {
    const { wrapper, maps } = form([
      field('资质', 'checkbox', ['甲级'], true),
      field('交货地点', 'input'),
      field('报价含运费', 'switch'),
      field('到货日期', 'data'),
    ])
    const [, input, toggle] = rows(wrapper)
    await type(input, '杭州')
    // Has to be checked before the next edit, because `maps[0]` is the same object that then gains
    // a second key.
    expect(Object.keys(maps[0])).toEqual(['交货地点'])
    await toggle.find('.van-switch').trigger('click')
    expect(maps).toHaveLength(2)
    // Identity, not equality: a form may keep the first map it receives and still see later
    // answers.
    expect(maps[1]).toBe(maps[0])
    expect(maps[1]).toEqual({ 交货地点: '杭州', 报价含运费: true })
  })

  it('gives two fields of one name one answer, the later edit winning', async () => {
    const { wrapper, last } = form([field('备注', 'input'), field('备注', 'area')])
    const [first, second] = rows(wrapper)
    await type(first, '一')
    await type(second, '二')
    // Answers are filed under the field's name, so two rows with one name share a single key.
    expect(last()).toEqual({ 备注: '二' })
  })
})

describe('date rows', () => {
  it('keep and show each their own date', async () => {
    const { wrapper, last } = form([field('开工日期', 'data'), field('竣工日期', 'data')])
    const [start, end] = rows(wrapper)
    await confirmDate(start, 8)
    expect(start.find('.pick').text()).toBe('2030-03-08')
    expect(end.find('.pick').text()).toBe('选择日期')

    await confirmDate(end, 20)
    expect(start.find('.pick').text()).toBe('2030-03-08')
    expect(end.find('.pick').text()).toBe('2030-03-20')
    expect(last()).toEqual({ 开工日期: '2030-03-08', 竣工日期: '2030-03-20' })

    // A confirmed date can be picked again.
    await confirmDate(start, 9)
    // 9 replaces 8 in the first row, while the second row's date stays in the map.
    expect(last()).toEqual({ 开工日期: '2030-03-09', 竣工日期: '2030-03-20' })
  })

  it('offers no day before today and changes nothing when closed without confirming', async () => {
    const { wrapper, maps } = form([field('进场日期', 'data')])
    const [row] = rows(wrapper)
    await pickDay(row, 12)
    // The 4th is the day before the fixed today. Were the cell missing, the optional chain would
    // give `undefined` and the check below would fail.
    const before = row.findAll('.van-calendar__day').find((d) => d.text() === '4')
    expect(before?.classes()).toContain('van-calendar__day--disabled')
    // A tap beside the calendar closes it with the 12th marked but not confirmed.
    await row.find('.van-overlay').trigger('click')
    await nextTick()
    expect(maps).toEqual([])
    expect(row.find('.pick').text()).toBe('选择日期')
  })
})

describe('radio rows', () => {
  it('show each their own choice once chosen', async () => {
    const { wrapper, last } = form([
      field('合作方式', 'radio', ['包工包料', '点工']),
      field('企业规模', 'radio', ['不限', '50人以下']),
    ])
    const [first, second] = rows(wrapper)
    await choose(first, '点工')
    expect(first.find('.pick').text()).toBe('点工')
    expect(second.find('.pick').text()).toBe('请选择企业规模')

    await choose(second, '不限')
    expect(first.find('.pick').text()).toBe('点工')
    expect(second.find('.pick').text()).toBe('不限')
    expect(last()).toEqual({ 合作方式: '点工', 企业规模: '不限' })
  })
})

describe('a list set after the control was drawn', () => {
  it('draws the template a form loads on mount, and keeps what was typed when the list is set again', async () => {
    const { wrapper, fields, maps } = form([], (set) => findFormTemplate('xmzm', set))
    // The lookup has started but its answer is not in yet, so the form first draws an empty list.
    expect(rows(wrapper)).toHaveLength(0)

    await settle()
    expect(rows(wrapper).map((r) => r.find('.name').text())).toEqual([
      '招募类别',
      '合作方式',
      '报名附件',
      '施工人数要求',
      '进场日期',
      '其他要求',
    ])
    // Index 3 is 施工人数要求 in the order checked above.
    await type(rows(wrapper)[3], '30人以上')

    // The same template handed over again as new records: the typed text stays.
    fields.value = fields.value.map((f) => ({ ...f }))
    // The copies are equal in content but are different objects, so what was typed cannot hang on
    // the identity of a field record.
    await nextTick()
    expect((rows(wrapper)[3].find('input').element as HTMLInputElement).value).toBe('30人以上')
    expect(maps.at(-1)).toEqual({ 施工人数要求: '30人以上' })
  })
})

describe('template lookup', () => {
  it('asks by code and hands over the fields of the answer', async () => {
    // Collects each call of the callback, which keeps "called with no fields", `[[]]`, apart from
    // "never called", `[]`.
    const got: FormTemplateField[][] = []
    findFormTemplate('cgdd', (f) => void got.push(f))
    await settle()
    expect(backend.state.callsTo(FORM_TEMPLATE_FIND_PATH)[0].body).toMatchObject({ formTemplateCode: 'cgdd' })
    expect(got).toHaveLength(1)
    expect(got[0].map((f) => [f.name, f.type])).toContainEqual(['期望到货日期', 'data'])
    expect(got[0].find((f) => f.name === '质量标准')).toMatchObject({
      checked: true,
      valueOptions: expect.any(Array),
    })
  })

  it.each([
    ['without formTemplateFields', { formTemplateName: 'x' }],
    ['with a list that is not one', { formTemplateFields: 'none' }],
    ['that is no record', null],
  ])('hands over no fields for an answer %s', async (_n, data) => {
    // Set before the lookup, as it applies to the next request on that path. The code of 200 makes
    // it an accepted answer whose data cannot be used.
    backend.state.forceNext(FORM_TEMPLATE_FIND_PATH, { code: 200, data })
    const got: FormTemplateField[][] = []
    findFormTemplate('xmzb', (f) => void got.push(f))
    await settle()
    expect(got).toEqual([[]])
  })

  it('leaves a refused lookup to the backend client, which shows its message', async () => {
    backend.state.forceNext(FORM_TEMPLATE_FIND_PATH, { code: 500, message: '表单模板不存在' })
    const got: FormTemplateField[][] = []
    findFormTemplate('xmzb', (f) => void got.push(f))
    await settle()
    // A refused lookup does not call back at all, so a form keeps the fields it has instead of
    // having them replaced by an empty list.
    expect(got).toEqual([])
    expect(trace.toasts).toEqual(['表单模板不存在'])
  })
})
