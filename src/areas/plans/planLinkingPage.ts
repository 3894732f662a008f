// Step 2 of the plan wizards as a page: `planLinkingPage('inspection')` links the inspection plan's equipment
// and their standards, then sends the plan. The pickers it opens write their picks into its members.
import { defineComponent, h } from 'vue'
import { nav } from '@/platform/nav'
import { optionRecord, pageUrl } from '@/common/router/pageAddress'
import PlanLinking from './plan-linking.vue'
import { plansApi } from './api'
import {
  applyStandards,
  maintFinishProblem,
  markChecked,
  mergeLinked,
  patrolEquipment,
  patrolFinishProblem,
  unlinkChecked,
} from './linking'
import { PLAN_PAGES, pageName, type PlanKind } from './planKinds'
import type { PlanRecord, Row } from './records'

/**
 * Collects equipment rows and their standards for the plan record received in the `obj` option,
 * then sends the whole as one plan. Pickers hand results back by writing members of this page, and
 * the watchers on `checklist` and `num` merge them into `list`. The kind decides where standards
 * live: on each row for an inspection, in `list1` for a maintenance plan. `finish` builds the
 * plan, checks it and sends it, with `sending` held until the request settles.
 */
export function planLinkingPage(kind: PlanKind) {
  const pages = PLAN_PAGES[kind]
  // an inspection plan's equipment each carry their own standards
  const patrol = kind === 'inspection'
  return defineComponent({
    name: pageName(pages.linking),
    data() {
      return {
        alarmDetail: {} as Record<string, unknown>,
        list: [] as Row[],
        checklist: [] as Row[],
        aList: [] as unknown[],
        list1: [] as Row[],
        // the inspection standards picker's hand-back: `num` comes last and applies it
        index: 0 as unknown,
        list2: [] as unknown[],
        num: 0 as unknown,
        sending: false,
      }
    },
    watch: {
      checklist(picked: Row[]) {
        // Picks add to the linked rows and never remove any: A, B linked and B, C picked gives A,
        // B, C, with B's existing row and its standards kept.
        this.list = mergeLinked(this.list, Array.isArray(picked) ? picked : [])
      },
      num() {
        // Here `list1` holds the ids and `list2` the names for row `index`. The picker writes a
        // random `num`, so choosing again for the same row still triggers this.
        applyStandards(this.list, this.index, Array.isArray(this.list1) ? this.list1 : [], this.list2)
      },
    },
    onLoad(options?: Record<string, string>) {
      // decoded once; a malformed record opens the page empty
      this.alarmDetail = optionRecord(options?.obj) ?? {}
    },
    methods: {
      checkRows(ids: unknown[]) {
        this.aList = ids
        // The marks on the rows must follow `aList`, since `unlink` filters by each row's
        // `checked` and not by the ids.
        markChecked(this.list, ids)
      },
      unlink() {
        this.list = unlinkChecked(this.list)
        this.aList = []
      },
      linkMore() {
        nav.openPage(pageUrl(pages.equipment))
      },
      pickStandards() {
        nav.openPage(pageUrl(pages.standards))
      },
      chooseFor(row: Row, index: number) {
        const query: Record<string, unknown> = { index }
        // `arr` carries the row's current ids so that the picker opens with them chosen; a row
        // without a list yet sends only its position.
        if (Array.isArray(row.list)) query.arr = row.list
        nav.openPage(pageUrl(pages.standards, query))
      },
      finish() {
        // one plan per tap: a second tap while it is on its way sends nothing
        if (this.sending) return
        let plan: PlanRecord
        let problem: string
        if (patrol) {
          const equipment = patrolEquipment(this.list)
          // Rows are cut down to ids in a copy, so `list` keeps its full rows for display and a
          // retry: standards [7, 9] go out as [{id: 7}, {id: 9}].
          plan = { ...(this.alarmDetail as PlanRecord), resEquipmentList: equipment }
          problem = patrolFinishProblem(equipment)
        } else {
          this.alarmDetail.resEquipmentList = this.list
          this.alarmDetail.resStardMainList = this.list1
          plan = this.alarmDetail as PlanRecord
          problem = maintFinishProblem(this.list, this.list1)
        }
        if (problem) return this.$tip.toast(problem)
        // Set only after the checks pass; set earlier, a failed check would return with the page
        // still locked.
        this.sending = true
        this.$tip.loading('提交中')
        const send = patrol ? plansApi.addPatrolPlan(plan) : plansApi.addMaintPlan(plan)
        send
          .then(res => {
            const reply = res?.data
            if (reply?.success) {
              this.$tip.loaded()
              this.$tip.success('提交成功!')
              nav.relaunch(pageUrl(pages.list))
            } else {
              this.$tip.loaded()
              this.$tip.toast(String(reply?.message ?? ''))
            }
          })
          .catch(() => {})
          .finally(() => {
            // This runs after a refusal and a failed request as well, so the user can press again
            // with the links still in place.
            this.$tip.loaded()
            this.sending = false
          })
      },
    },
    render() {
      return h(PlanLinking, {
        kind,
        list: this.list,
        list1: this.list1,
        aList: this.aList,
        sending: this.sending,
        onPickStandards: this.pickStandards,
        onCheck: this.checkRows,
        onChooseFor: this.chooseFor,
        onLinkMore: this.linkMore,
        onUnlink: this.unlink,
        onFinish: this.finish,
      })
    },
  })
}
