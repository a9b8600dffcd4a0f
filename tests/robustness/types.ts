// One screen of the bad-reply table: where it is, how it is opened and by whom.
import type { PagePath } from '@/common/routes'

export interface RobustScreen {
  /** the screen's route */
  route: PagePath
  /** its query (values as the opener gives them; they are URI-encoded when opened) */
  query?: Record<string, string>
  /** who is signed in: nobody (default), the demo customer or the demo worker */
  as?: 'nobody' | 'customer' | 'worker'
  /** the tab shown under it, when it is pushed over a tab; default: it is opened alone */
  over?: PagePath
  /** false for a full-screen screen that draws no title bar by design (default true) */
  titleBar?: boolean
}
