import { createLanyuApp } from './app-setup'

const { app } = createLanyuApp()
app.mount('#app')
