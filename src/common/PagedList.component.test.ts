/*
 * Mounts the paged list component on a real usePagedList and checks what it draws while loading,
 * when empty, after a failure and at the end. The harness replaces the backend with promises that
 * the test settles by hand, so each intermediate state can be looked at and answers can arrive out
 * of order. A test starts a load, settles one entry of `pending`, then reads the rendered rows and
 * markers.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from '@/common/PagedList.vue';
import { usePagedList } from '@/common/pagedList';

type Row = { id: number; name: string };
type Slice = { list: Row[]; nextPage: boolean };

/** A list whose answers the test releases one by one. */
function harness() {
  // Requests in the order they were made; entries stay after being settled, so an index keeps
  // naming the same request.
  const pending: { page: number; resolve: (s: Slice) => void; reject: (e: unknown) => void }[] = [];
  let list!: ReturnType<typeof usePagedList<Row>>;
  const Host = defineComponent({
    setup() {
      // The empty onError leaves a failure visible only through the list's state, which is what
      // the component draws.
      list = usePagedList<Row>((page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })), { onError: () => {} });
      return () =>
        h(PagedList as unknown as Component, { list }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) });
    },
  });
  const wrapper = mount(Host);
  const rows = () => wrapper.findAll('.row').map((r) => r.text());
  const shows = (test: string) => wrapper.find(`[data-test=${test}]`).exists();
  // The default index is worked out at each call, so it means the newest request; flushing
  // afterwards lets the list and the DOM catch up.
  const answer = async (list: Row[], nextPage: boolean, i = pending.length - 1) => {
    pending[i].resolve({ list, nextPage });
    await flushPromises();
  };
  return { wrapper, list: () => list, pending, rows, shows, answer };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `第${id}条` }));

describe('paged list component', () => {
  it('shows a spinner on the first page, then the empty state', async () => {
    const t = harness();
    // Not awaited, because the load cannot finish until the test answers it.
    void t.list().reload();
    await flushPromises();
    expect(t.shows('list-loading')).toBe(true);
    expect(t.shows('list-empty')).toBe(false);
    await t.answer([], false);
    expect(t.shows('list-empty')).toBe(true);
    expect(t.wrapper.text()).toContain('暂时没有数据哦～');
  });

  it('draws one page, then the end of the last page', async () => {
    const t = harness();
    void t.list().reload();
    await t.answer(rows(1, 2), true);
    expect(t.rows()).toEqual(['第1条', '第2条']);
    expect(t.shows('list-end')).toBe(false);
    void t.list().loadMore();
    await t.answer(rows(3), false);
    expect(t.rows()).toEqual(['第1条', '第2条', '第3条']);
    expect(t.shows('list-end')).toBe(true);
  });

  it('shows a failed page with a retry that asks for the same page again', async () => {
    const t = harness();
    void t.list().reload();
    await t.answer(rows(1), true);
    void t.list().loadMore();
    // Entry 0 was page 1, so entry 1 is the request for page 2.
    t.pending[1].reject({ errMsg: 'request:fail' });
    await flushPromises();
    expect(t.rows()).toEqual(['第1条']);
    expect(t.shows('list-error')).toBe(true);
    await t.wrapper.find('[data-test=list-retry]').trigger('click');
    // The retry is the third request but asks for page 2 again, and the row already loaded stays
    // on screen.
    expect(t.pending[2].page).toBe(2);
    await t.answer(rows(2), false);
    expect(t.rows()).toEqual(['第1条', '第2条']);
    expect(t.shows('list-error')).toBe(false);
  });

  it('drops an answer that arrives after a reload', async () => {
    const t = harness();
    void t.list().reload();
    void t.list().reload();
    // The second reload is answered first; the late answer to the first one, row 9, must not
    // replace row 5.
    await t.answer(rows(5), false, 1);
    await t.answer(rows(9), true, 0);
    expect(t.rows()).toEqual(['第5条']);
  });
});
