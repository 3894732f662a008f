// The sign-in page built bare: Vue, Vant on demand and axios, nothing else. The bench measures the
// app's first screen against it.
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')
