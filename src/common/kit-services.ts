// What the app hands the kit's controls (src/kit/services.ts) at set-up: the
// kit reaches the app's router and request layer only through these.
import { setKitServices } from '@/kit/services'
import { openServerLink } from './mixin'

export function installKitServices(): void {
  setKitServices({
    openLink: openServerLink,
  })
}
