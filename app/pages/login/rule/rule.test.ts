/*
 * Checks the structure of the agreement page by reducing its blocks to short strings. readSections
 * walks the rendered children and builds one title and shape per section, while expectedShape
 * builds the same notation from the tables of counts, so the two can be compared in order. The
 * remaining tests look for required names and confirm that rendering is repeatable and starts no
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RulePage from './rule.vue'

const NUMERALS = [
  '一', '二', '三', '四', '五', '六', '七', '八', '九', '十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '二十一', '二十二', '二十三', '二十四', '二十五', '二十六',
]
/**
 * Entry 0 belongs to section 1. The counts add up to the 73 paragraphs asserted below, so a
 * changed paragraph means updating both.
 */
const PARAGRAPHS_PER_SECTION = [1, 1, 4, 3, 26, 3, 1, 6, 1, 1, 1, 1, 1, 1, 1, 4, 1, 1, 1, 1, 1, 4, 1, 1, 1, 5]
// section number -> (paragraph it follows -> item count)
const SUB_LISTS: Record<number, Record<number, number>> = { 3: { 3: 2, 4: 2 }, 4: { 3: 6 } }

// One line per section: "p" for a paragraph, "[n]" for a sub-list of n items, "+" before a
// paragraph that opens a new group with extra space.
function expectedShape(section: number): string {
  // Section 3 has four paragraphs with two items after the third and fourth, giving "ppp[2]p[2]";
  // section 4 gives "ppp[6]".
  let shape = ''
  for (let p = 1; p <= PARAGRAPHS_PER_SECTION[section - 1]; p++) {
    shape += section === 5 && p === 17 ? '+p' : 'p'
    // Sections without an entry in SUB_LISTS yield undefined here and add no bracket.
    const items = SUB_LISTS[section]?.[p]
    if (items) shape += `[${items}]`
  }
  return shape
}

function readSections(root: Element) {
  const sections: { title: string; shape: string }[] = []
  // Looks at direct children in document order; each heading opens a section and the blocks after
  // it are added to that one.
  for (const el of Array.from(root.children)) {
    if (el.classList.contains('rule-title')) {
      sections.push({ title: el.textContent ?? '', shape: '' })
      continue
    }
    const current = sections.at(-1)
    // Throwing on a stray or unknown block keeps it from being skipped silently, which would let a
    // wrong layout match.
    if (!current) throw new Error(`block before the first heading: ${el.outerHTML}`)
    if (el.classList.contains('rule-p')) {
      current.shape += (el.classList.contains('rule-p--gap') ? '+' : '') + 'p'
    } else if (el.classList.contains('rule-sub')) {
      current.shape += `[${el.querySelectorAll('li').length}]`
    } else {
      throw new Error(`unexpected block: ${el.outerHTML}`)
    }
  }
  return sections
}

describe('user agreement page', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lays out 26 numbered sections with their paragraphs and lettered sub-lists in order', () => {
    const wrapper = mount(RulePage)
    const sections = readSections(wrapper.get('.rule').element)

    // The part before the first 、 is the numeral, so this catches a missing, repeated or misplaced
    // section.
    expect(sections.map((s) => s.title.split('、')[0])).toEqual(NUMERALS)
    for (const s of sections) expect(s.title).toMatch(/^[一二三四五六七八九十]+、\S+/)
    expect(sections.map((s) => s.shape)).toEqual(NUMERALS.map((_, i) => expectedShape(i + 1)))
    expect(wrapper.findAll('.rule-p')).toHaveLength(73)

    // Three characters cover a marker such as "(a)", so lettering is checked without the item's
    // wording.
    const letters = wrapper.findAll('.rule-sub').map((list) => list.findAll('li').map((li) => li.text().slice(0, 3)))
    expect(letters).toEqual([
      ['(a)', '(b)'],
      ['(a)', '(b)'],
      ['(a)', '(b)', '(c)', '(d)', '(e)', '(f)'],
    ])
  })

  it('names the app and the company as the agreement party', () => {
    const text = mount(RulePage).text()
    for (const name of ['绒邦APP', '绒邦科技有限公司', '绒邦公司']) expect(text).toContain(name)
  })

  it('renders the same fixed text without any network call', async () => {
    // The spies still call through to the real functions, and afterEach restores them.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'open')
    const first = mount(RulePage)
    // Gives work deferred from mounting a chance to run before the spies are read.
    await flushPromises()
    const second = mount(RulePage)

    expect(fetchSpy).not.toHaveBeenCalled()
    expect(xhrSpy).not.toHaveBeenCalled()
    expect(second.html()).toBe(first.html())
  })
})
