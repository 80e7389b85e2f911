/*
 * Drives the `PagedList` component with a real `usePagedList` whose loader takes scripted answers
 * from a queue. The list object is made first and handed over as a prop, so a test can call `load`
 * and `next` on it directly and then look at the footer, the retry line and the rows.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'
import { usePagedList, type LoaderAnswer } from '@/composables/usePagedList'
import { fakes } from '@/testing'

type Row = { id: number }

/** A list whose loader answers from a queue of answers (a thrown value is no answer). */
function listOf(answers: Array<LoaderAnswer<Row> | Error>) {
  // Page numbers are recorded before the answer is taken, so requests that fail are counted too.
  // The queue is consumed by `shift`, and once it is empty the loader answers undefined.
  const asked: number[] = []
  const list = usePagedList<string, Row>(
    async (_q, n) => {
      asked.push(n)
      const a = answers.shift()
      if (a instanceof Error) throw a
      return a
    },
    { query: '' },
  )
  return { list, asked }
}

const page = (ids: number[], current: number, pages: number) => ({ ok: true, page: { records: ids.map((id) => ({ id })), current, pages } })

function mountList(list: ReturnType<typeof listOf>['list'], slots: Record<string, () => unknown> = {}) {
  return mount(PagedList, {
    props: { list },
    slots: { default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('div', { class: 'row' }, String(r.id))), ...slots },
    global: { plugins: [fakes().pinia] },
  })
}

describe('PagedList', () => {
  it.each([
    ['more to come', [page([1, 2], 1, 2)], '加载中...', false],
    ['the last page', [page([1], 1, 1)], '没有更多房源数据了~', false],
    ['an empty first page', [page([], 1, 0)], undefined, false],
    ['a failed first page', [new Error('drop')], undefined, true],
  ] as const)('after %s: footer %s, retry line %s', async (_name, answers, footer, retry) => {
    // The answers are copied because the loader empties its queue, and the table's rows are
    // read-only tuples.
    const { list } = listOf([...answers])
    const w = mountList(list, { empty: () => h('p', { class: 'empty' }, '空') })
    await list.load()
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(list.state.value === 'empty')
    expect(w.find('.scroll-list__footer').exists() ? w.find('.scroll-list__footer').text() : undefined).toBe(footer)
    expect(w.find('.paged-list-retry').exists()).toBe(retry)
    expect(w.find('.scroll-list__spacer').exists()).toBe(true)
  })

  it('draws its own empty, end and failure slots; a tap on the failure line loads the failed page', async () => {
    // Page 1 of 2 loads, page 2 fails, and the tap asks for page 2 again and gets the last page.
    // Hence the requests 1, 2, 2 and the rows 1, 2, 3, with the first page kept through the
    // failure.
    const { list, asked } = listOf([page([1, 2], 1, 2), new Error('drop'), page([3], 2, 2)])
    const w = mountList(list, { empty: () => h('p', '空'), end: () => h('p', { class: 'mine' }, '到底了'), failed: () => '重新加载' })
    await list.load()
    await list.next()
    await flushPromises()
    expect(w.find('.paged-list-retry').text()).toBe('重新加载')
    await w.find('.paged-list-retry').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    expect(w.find('.scroll-list__footer .mine').text()).toBe('到底了')
    expect(w.text()).not.toContain('空')
  })
})
