/*
 * Gives a detail screen its record, its process log and its reviewer choice, and submits its form.
 * The form and the addresses belong to the screen itself and are reached through screen(), while
 * the loaded record sits in detailObj, from which formSubmit takes the id. After a successful
 * submit the screen either goes back, making the list below reload, or is redirected to url.path.
 */
import { defineComponent } from 'vue'
import { nav } from '@/platform/nav'
import { getDateTime, getSecondByDateSub } from '@/common/util/dateTime'
import { popupCall, type Row, type ScreenUrls } from './equMixin'
import type { PageResult } from '@/common/service/service'
import { showRefusal, submitOnce } from './submit'

interface DetailScreen {
  form: Row
  url: ScreenUrls
}

/**
 * A cast without a check at run time: a screen that uses the reviewer or form methods has to
 * declare form itself.
 */
function screen(vm: unknown): DetailScreen {
  return vm as DetailScreen
}

// a reply without a message (an empty body, say) still says that the request failed
const showMessage = showRefusal

export const equDetailMixin = defineComponent({
  data() {
    return {
      CustomBar: (this as unknown as { CustomBar?: number }).CustomBar ?? 0,
      detailObj: {} as Row,
      list: [] as Row[],
      Reviewedlist: [] as Row[],
      infoShow: false,
      faultShow: false,
    }
  },
  methods: {
    // The ids are compared as strings, so 7 matches a page option "7". With no matching record
    // detailObj keeps its value. A failed request is swallowed, so the promise resolves either way
    // and tells the caller nothing.
    queryById(id: unknown): Promise<void> {
      return this.$http
        .get<PageResult<Row>>(screen(this).url?.list ?? '', { params: { id } })
        .then(res => {
          const reply = res?.data
          if (!reply?.success) return showMessage(reply)
          const first = reply.result?.records?.[0]
          // A list that ignored the id filter must not put another record on this screen.
          if (first && first.id !== undefined && first.id !== null && String(first.id) === String(id)) {
            this.detailObj = first
          }
        })
        .catch(() => {})
    },
    hisMaintain(id: unknown): Promise<void> {
      return this.$http
        .get<Row[]>('/basProcessLogs/hisMaintain', { params: { ids: id } })
        .then(res => {
          const reply = res?.data
          if (!reply?.success) return showMessage(reply)
          // Here the result is the array itself, not a page with records; any other shape empties
          // the list, whereas a refusal leaves the earlier rows.
          this.list = Array.isArray(reply.result) ? reply.result : []
        })
        .catch(() => {})
    },
    reviewerInfo(): Promise<void> {
      return this.$http
        .get<PageResult<Row>>('/sys/user/queryUserComponentData', { params: { pageSize: 999999 } })
        .then(res => {
          const reply = res?.data
          if (!reply?.success) return showMessage(reply)
          this.Reviewedlist = reply.result?.records ?? []
        })
        .catch(() => {})
    },
    SelectReviewer() {
      popupCall(this, 'Reviewed', 'open')
    },
    // Called without a user it still closes the popup and sets both reviewer fields to undefined.
    ReviewedBtn(user: { username?: unknown; realname?: unknown }) {
      popupCall(this, 'Reviewed', 'close')
      const form = screen(this).form
      form.reviewer = user?.username
      form.reviewerName = user?.realname
    },
    ReviewedClose() {
      popupCall(this, 'Reviewed', 'close')
    },
    handleToform(value: unknown, name: string) {
      screen(this).form[name] = value
    },
    infotoggle() {
      this.infoShow = !this.infoShow
    },
    faultToggle() {
      this.faultShow = !this.faultShow
    },
    // Accepts everything by default. A screen's own method of this name takes precedence over the
    // mixin's, and a falsy result stops formSubmit before anything is sent. The check is
    // synchronous: a returned promise would count as true.
    verification(): boolean {
      return true
    },
    async formSubmit(): Promise<void> {
      const { form, url } = screen(this)
      // Case does not matter, and any value other than "put" is sent as a post.
      const method = String(url?.methods || 'post').toLowerCase()
      if (!this.verification()) return
      const record = this.detailObj
      // An id of 0 counts as a loaded record; only undefined, null and the empty string do not.
      const loaded = record && record.id !== undefined && record.id !== null && record.id !== ''
      if (loaded) form.id = record.id
      // Copied after the id is set, so the body contains it; later edits of the form do not change
      // what is sent.
      const body = { ...form }
      await submitOnce(this, {
        loading: '提交中',
        send: () => (method === 'put' ? this.$http.put : this.$http.post)<unknown>(url.up ?? '', body),
        succeeded: () => {
          this.$tip.success('提交成功!')
          // "back" takes precedence over path. Otherwise a loaded record with id 12 leads to path
          // + "?id=12", and a new one to the bare path.
          if (url.jumpMethods === 'back') this.back()
          else if (loaded) nav.redirectPage(url.path + '?id=' + record.id)
          else nav.redirectPage(url.path ?? '')
        },
      })
    },
    /** Makes the list below reload from its first page when it shows again. */
    refreshBelow() {
      const pages = nav.openPages()
      // The current page is the last entry, so the one below is second from last; with a single
      // open page there is nothing to refresh.
      const below = pages.length > 1 ? pages[pages.length - 2]?.vm : null
      // The list reloads through its watcher on reFresh, which fires only on a changed value,
      // hence a new random number each time.
      if (below) (below as unknown as { reFresh: unknown }).reFresh = Math.random()
    },
    back() {
      // Must come before the step back: once this page has left the stack, second from last would
      // be a different page.
      this.refreshBelow()
      nav.back(1)
    },
    // Inside the body the name means the imported function, not this method, so the call does not
    // recurse.
    getDateTime(kind?: string): string | number {
      return getDateTime(kind)
    },
    getSecondByDateSub(start: unknown, end: unknown): string | number {
      return getSecondByDateSub(start, end)
    },
  },
})

export default equDetailMixin
