// The per-person time page of a crew: a repair's or a maintenance work order's. It edits a copy of the
// entry it is given; "保存" puts the copy back at its position in the crew of the page below.
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { nav } from '@/platform/nav'
import { hasMember } from '@/platform/hooks'
import { optionRecord, optionText, pageUrl } from '@/common/router/pageAddress'
import type { WorkTimeEntry } from '@/areas/repair/records'
import PersonTime from './person-time.vue'
import { CREW_KINDS, computeEntryTime, entryForm, entryIndex, setEntryDate } from './work'

/** The people list of the page below (under `key` of its detail), when it holds one. */
function peopleBelow(key: string): WorkTimeEntry[] | null {
  const below = nav.pageBelow() as ComponentPublicInstance | null
  if (!below || !hasMember(below, 'detailObj')) return null
  const list = (below as unknown as { detailObj?: Record<string, unknown> }).detailObj?.[key]
  return Array.isArray(list) ? (list as WorkTimeEntry[]) : null
}

export function personTimePage(crew: keyof typeof CREW_KINDS) {
  return defineComponent({
    name: 'MaintenanceTime',
    data() {
      return { form: entryForm(null), index: '' }
    },
    onLoad(options: Record<string, string>) {
      this.form = entryForm(optionRecord(options?.item))
      this.index = optionText(options?.index)
    },
    methods: {
      onDate(value: unknown, key: 'maintainStartDate' | 'maintainEndDate') {
        setEntryDate(this.form, key, value)
      },
      compute() {
        const stop = computeEntryTime(this.form)
        if (stop) this.$tip.toast(stop)
      },
      setRemark(text: string) {
        this.form.remark = text
      },
      openExperience() {
        nav.openPage(pageUrl('pages/views/failureReport/ExperienceBase/ExperienceBaseList'))
      },
      save() {
        const list = peopleBelow(CREW_KINDS[crew].list)
        const at = list ? entryIndex(this.index, list.length) : null
        if (list && at !== null) list.splice(at, 1, { ...this.form })
        nav.back(1)
      },
    },
    render() {
      return h(PersonTime, {
        form: this.form,
        onDate: this.onDate,
        onCompute: this.compute,
        onRemark: this.setRemark,
        onExperience: this.openExperience,
        onSave: this.save,
      })
    },
  })
}
