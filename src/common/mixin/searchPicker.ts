// A paged search picker page: a search over one list address, 20 rows a page, "不限" first, and
// the chosen row written into the page below before going back. The paging is the list
// behaviour's (one page at a time, no page skipped, replies of an older search dropped).
import { defineComponent, h } from 'vue'
import SearchPickerView from '@/components/search-picker/search-picker.vue'
import { nav } from '@/platform/nav'
import { writeMember } from '@/common/util/pageMembers'
import type { PageResult } from '@/common/service/service'
import { loadPage, nextPage, restartPaging, type Row } from './paging'

export interface SearchPickerSetup {
  /** The screen's component name. */
  name: string
  /** The list address; a fixed query (such as "?code=supplier") may stand in it. */
  url: string
  /** The query member that carries the search, sent as the typed text between two "*". */
  searchKey: string
  /** The member of a row that is shown. */
  textKey: string
  placeholder?: string
  /** What a row writes into the page below: member path and the row's member. */
  pick: Array<[path: string, field: string]>
  /** What "不限" empties in the page below; the picked paths when absent. */
  clear?: string[]
  /** Whether "不限" heads the list, by the page options (always when absent). */
  showAll?: (options: Record<string, string>) => boolean
}

/** The query sent: the search between two "*", so a search for nothing sends the two alone. */
export function pickerQuery(query: Record<string, unknown>, searchKey: string): Record<string, unknown> {
  const typed = query[searchKey]
  return { ...query, [searchKey]: '*' + (typed === undefined || typed === null ? '' : String(typed)) + '*' }
}

export function searchPickerPage(setup: SearchPickerSetup) {
  return defineComponent({
    name: setup.name,
    data() {
      return {
        // `total` joins the query with the first reply
        queryParams: {
          pages: 0,
          pageSize: 20,
          [setup.searchKey]: '',
          search: '',
          pageNo: 1,
          column: 'createTime',
          order: 'desc',
        } as Record<string, unknown>,
        list: [] as Row[],
        // reaches the query only on a search, so a later page still belongs to the rows shown
        searchText: '',
        showAll: true,
      }
    },
    created() {
      void this.listInfo()
    },
    onLoad(options: Record<string, string>) {
      if (setup.showAll) this.showAll = setup.showAll(options ?? {})
    },
    onReachBottom() {
      void this.upCallback()
    },
    methods: {
      listInfo(): Promise<void> {
        this.$tip.loading()
        const params = pickerQuery(this.queryParams, setup.searchKey)
        return loadPage(this, {
          send: () => this.$http.get<PageResult<Row>>(setup.url, { params }),
          settle: () => this.$tip.loaded(),
        })
      },
      searchUserByKey(): Promise<void> {
        this.queryParams[setup.searchKey] = this.searchText
        return restartPaging(this, () => this.listInfo())
      },
      upCallback(): Promise<void> | void {
        return nextPage(this, () => this.listInfo())
      },
      choose(row: Row) {
        const below = nav.pageBelow()
        for (const [path, field] of setup.pick) {
          const v = row?.[field]
          writeMember(below, path, v === undefined || v === null ? '' : v)
        }
        nav.back(1)
      },
      chooseAll() {
        const below = nav.pageBelow()
        for (const path of setup.clear ?? setup.pick.map(([p]) => p)) writeMember(below, path, '')
        nav.back(1)
      },
    },
    render() {
      return h(SearchPickerView, {
        rows: this.list,
        textKey: setup.textKey,
        placeholder: setup.placeholder ?? '输入名称检索',
        showAll: this.showAll,
        modelValue: this.searchText,
        'onUpdate:modelValue': (v: string) => (this.searchText = v),
        onSearch: () => void this.searchUserByKey(),
        onPick: (row: Row) => this.choose(row),
        onPickAll: () => this.chooseAll(),
      })
    },
  })
}
