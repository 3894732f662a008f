// The equipment-category picker of the dashboards' filter pages, under any of its page names: it
// hands the choice back as the app-wide event the opener named (`customMethods`, "selectDept"
// when none), and goes back.
import { TREE_URLS } from '@/areas/equipment/api'
import { DEFAULT_EVENT, treePickerPage } from '@/areas/equipment/treePicker'

export function categoryPicker(name: string) {
  return treePickerPage({
    name,
    treeUrl: TREE_URLS.types,
    copyKey: true,
    handBack: customMethods => ({ event: customMethods || DEFAULT_EVENT }),
  })
}
