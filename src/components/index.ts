import type { App } from 'vue'
import MySelect from './my-componets/my-select.vue'
import WxSelect from './my-componets/wx-select.vue'
import MyDate from './my-componets/my-date.vue'
import MyImageUpload from './my-componets/my-image-upload.vue'
import CuCustom from './cu-custom/cu-custom.vue'

export function registerGlobalComponents(app: App): void {
  app.component('mySelect', MySelect)
  app.component('wxSelect', WxSelect)
  app.component('myDate', MyDate)
  app.component('myImageUpload', MyImageUpload)
  app.component('cu-custom', CuCustom)
}
