import { createLanyuApp } from './app-setup'
import { initialUrl } from '@/kit/runtime'
import { HOME_PAGE_URL } from '@/common/config'
import { readHomeAhead } from '@/components/home/home'
import { settledWithin } from '@/common/read-ahead'

/** how long the app waits for the customer home's first reads before it is built all the same */
const FIRST_READS_WAIT_MS = 150

const { app } = createLanyuApp()
const start = initialUrl()
if (!start || start.split('?')[0] === HOME_PAGE_URL[0]) {
  // The customer home is drawn once, with its category row and carousel: their reads leave
  // before the app is built, and the app waits a moment for their replies (late ones fill in as
  // they come), instead of being laid out empty and then again.
  void settledWithin(readHomeAhead(), FIRST_READS_WAIT_MS).then(() => app.mount('#app'))
} else app.mount('#app')
