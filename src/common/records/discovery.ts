// Records of the customer home and the discovery screens (search, featured
// services, worker profiles, the city chooser).
import type { Ad, FeaturedRow, HomeCategory } from '@/components/home/home'
import type { EvaluationRow, LabelCount, WorkExperience, WorkerProfile } from '@/components/home/profile'
import type { CityEntry } from '@/common/cities'

/** One featured service in full; the texts after the title are HTML. */
export interface FeaturedDetail {
  picture?: string[]
  service_title?: string
  service_details?: string
  project_efficacy?: string
  purchase_notes?: string
  suit_crowds?: string
  tel?: string
}

declare module '@/common/call' {
  interface ReplyTypes {
    adsByPosition: Ad[]
    homeCategories: HomeCategory[]
    featuredServices: { data?: FeaturedRow[]; last_page?: number }
    featuredService: FeaturedDetail
    hotCities: CityEntry[]
    workerProfile: WorkerProfile
    workerHistory: WorkExperience[]
    workerLabelCounts: LabelCount[]
    workerEvaluations: { data?: EvaluationRow[]; last_page?: number }
  }
}
