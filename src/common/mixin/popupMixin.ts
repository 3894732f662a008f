import { defineComponent } from 'vue'

/** A popup a screen opens and closes through its ref (`open`, `close`), as the list and detail behaviours do. */
export const popupMixin = defineComponent({
  data() {
    return { shown: false }
  },
  methods: {
    open() {
      this.shown = true
    },
    close() {
      this.shown = false
    },
  },
})
