// Step 1 of the plan wizards as a page: `planFormPage('inspection')` is the inspection plan's record. The
// department and person pickers it opens write into its `form`.
import { defineComponent, h } from 'vue'
import { nav } from '@/platform/nav'
import { pageUrl } from '@/common/router/pageAddress'
import { settings } from '@/config/settings'
import PlanForm from './plan-form.vue'
import { applyRange, freshPlan, patrolFormProblem } from './planForm'
import { PLAN_PAGES, pageName, type PlanKind } from './planKinds'

/**
 * Edits one plan record in memory and hands a copy of it to the linking step of the same kind;
 * nothing goes to the server here. Single fields arrive through `setField`, the period through the
 * `range` watcher, and `next` runs its checks for the inspection kind only.
 */
export function planFormPage(kind: PlanKind) {
  const pages = PLAN_PAGES[kind]
  const patrol = kind === 'inspection'
  return defineComponent({
    name: pageName(pages.form),
    data() {
      return { form: freshPlan(), range: [] as string[] }
    },
    watch: {
      range(v: string[]) {
        applyRange(this.form, v)
      },
    },
    methods: {
      setField(key: string, value: unknown) {
        // Null and undefined become '' because `patrolFormProblem` tests for exactly ''; a number
        // 7 is kept as '7'.
        this.form[key] = value === undefined || value === null ? '' : String(value)
      },
      pickDept() {
        nav.openPage(
          pageUrl('pages/views/screen/programmeTree/programmeTree', { customMethods: 'programmeTree' }),
        )
      },
      pickPerson() {
        nav.openPage(
          pageUrl('pages/views/maintenance/toBeImplemented/SelectPeopleNew', {
            masterid: this.form.maintTeam,
            isRadio: 'true',
            onSite: 'true',
            role: patrol ? settings.inspectorRoleId : settings.maintainerRoleId,
          }),
        )
      },
      next() {
        if (patrol) {
          const problem = patrolFormProblem(this.form, this.range)
          if (problem) return this.$tip.toast(problem)
        }
        // The record travels in the page address with an emptied equipment list, which the linking
        // step fills from its own rows.
        nav.openPage(pageUrl(pages.linking, { obj: { ...this.form, resEquipmentList: [] } }))
      },
    },
    render() {
      return h(PlanForm, {
        kind,
        form: this.form,
        range: this.range,
        onField: this.setField,
        // Replacing the whole array fires the `range` watcher, which is not deep and would miss a
        // change made inside the array.
        onRange: (v: string[]) => (this.range = v),
        onPickDept: this.pickDept,
        onPickPerson: this.pickPerson,
        onNext: this.next,
      })
    },
  })
}
