// The equipment form as a page: `equipmentFormPage('add')` adds a piece of equipment (with the attribute
// definitions it is given), `equipmentFormPage('edit')` edits the record it is handed as `obj` and saves it
// with PUT. The type picker writes its choice into the page (`equType`, `queryParams.equipmenttypeId`); the
// department comes back as the event "addEquDept". equipment-form.vue draws it.
import { defineComponent, h } from 'vue'
import { events, nav, setMember } from '@/platform'
import { optionRecord, pageUrl } from '@/common/router/pageAddress'
import { alertReply } from '@/common/service/reply'
import { firstFailure, type FormRule } from '@/common/util/formChecks'
import EquipmentForm from './equipment-form.vue'
import { equipmentApi } from './api'
import { shown } from './equipmentRecord'
import type { AttrDef, EquipmentRecord, TreeNode } from './records'

const CHECKS: ReadonlyArray<FormRule<EquipmentRecord>> = [
  ['equipmentNo', '请输入设备编码'],
  ['equipmentName', '请输入设备名称'],
  ['model', '请输入规格型号'],
  ['equipmenttypeId', '请输入设备类型'],
  ['state', '请输入设备状态'],
]

const FORM_PAGES = { add: 'addequ', edit: 'addequEdit' } as const

export function equipmentFormPage(mode: keyof typeof FORM_PAGES) {
  const isEdit = mode === 'edit'
  return defineComponent({
    name: FORM_PAGES[mode],
    data() {
      const form: EquipmentRecord = { deptName: '', equipmenttypeName: '', equipmenttypeId: '' }
      if (isEdit) Object.assign(form, { state: '', attrs: [] })
      return {
        form,
        queryParams: { equipmenttypeId: '' } as Record<string, unknown>,
        equType: '',
        attrs: [] as AttrDef[],
        // a second tap on "提交" while one is under way must not create a second record
        submitting: false,
      }
    },
    created() {
      events.on('addEquDept', this.selectDeptFn)
      if (!isEdit) this.listAttrsForTableName()
    },
    onLoad(options: Record<string, string>) {
      if (isEdit) {
        const record = optionRecord(options?.obj)
        if (record) this.form = record
      }
      // Watched from here on, so the record put in place above is not taken for a picker hand-back.
      // Every hand-back of the type picker counts, also one that repeats a title under a new id or
      // clears a type that was never picked on this page.
      this.$watch(
        () =>
          JSON.stringify([
            this.equType,
            this.queryParams.equipmenttypeId,
            this.form.equipmenttypeId_dictText ?? null,
          ]),
        () => this.selectTypeFn(),
      )
    },
    onUnload() {
      events.off('addEquDept', this.selectDeptFn)
    },
    beforeUnmount() {
      events.off('addEquDept', this.selectDeptFn)
    },
    methods: {
      listAttrsForTableName(): Promise<void> {
        return equipmentApi
          .attrDefs()
          .then(res => {
            const reply = res?.data
            if (reply?.success) this.attrs = Array.isArray(reply.result) ? reply.result : []
            else alertReply(reply, '提示')
          })
          .catch(() => {})
      },
      handleToType() {
        nav.openPage(pageUrl('pages/views/screen/equType', { customMethods: 'equType' }))
      },
      handleToDeep() {
        nav.openPage(pageUrl('pages/views/screen/equDeep/equDeep', { customMethods: 'addEquDept' }))
      },
      selectTypeFn() {
        this.form.equipmenttypeName = this.equType
        this.form.equipmenttypeId = shown(this.queryParams.equipmenttypeId)
      },
      selectDeptFn(list: unknown) {
        const first: TreeNode =
          Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : { title: '', id: '' }
        this.form.deptName = shown(first.title)
        this.form.deptId = shown(first.id)
      },
      formSubmit(): Promise<void> | void {
        if (this.submitting) return
        if (!isEdit) {
          this.form.attrs = this.attrs.map(def => {
            const entry: AttrDef = { basObjectAttrId: def.id }
            if (def.attrValue !== undefined) entry.attrValue = def.attrValue
            return entry
          })
        }
        const message = firstFailure(this.form, CHECKS)
        if (message) {
          this.$tip.toast(message)
          return
        }
        this.$tip.loading('提交中')
        this.submitting = true
        const body = { ...this.form }
        const request = isEdit ? equipmentApi.edit(body) : equipmentApi.add(body)
        return request
          .then(res => {
            const reply = res?.data
            if (reply?.success) {
              this.$tip.loaded()
              this.$tip.success('提交成功!')
              setMember(nav.pageBelow(), 'reFresh', Math.random())
              nav.back(1)
            } else {
              alertReply(reply, '提示')
            }
          })
          .catch(() => {})
          .finally(() => {
            this.$tip.loaded()
            this.submitting = false
          })
      },
    },
    render() {
      return h(EquipmentForm, {
        record: this.form,
        isEdit,
        attrs: this.attrs,
        submitting: this.submitting,
        onType: this.handleToType,
        onDept: this.handleToDeep,
        onSubmit: this.formSubmit,
      })
    },
  })
}
