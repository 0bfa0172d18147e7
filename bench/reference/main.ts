// The page benchmark's reference: a bare Vue + Pinia + Vant app of one page,
// built and served as the app is, so each page's figures read against it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import ReferencePage from './ReferencePage.vue'

createApp(ReferencePage).use(createPinia()).mount('#app')
