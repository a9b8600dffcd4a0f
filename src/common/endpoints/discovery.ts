// The endpoints of customer home and discovery: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type {
  Ad,
  CityEntry,
  EvaluationRow,
  FeaturedDetail,
  FeaturedRow,
  HomeCategory,
  LabelCount,
  WorkExperience,
  WorkerCardRecord,
  WorkerProfile,
} from '../records/discovery'

export const DISCOVERY = {
  preferredWorkers: '66581d9a5ff1e',
  /** the ads of one position (`operationadstype_id`) */
  adsByPosition: '636e02b419726' as Endpoint<Ad[]>,
  homeCategories: '63db758410801' as Endpoint<HomeCategory[]>,
  /** featured services, paged; `is_top` "1": those of the home */
  featuredServices: '63db794652122' as Endpoint<Paged<FeaturedRow>>,
  featuredService: '6393ec0f9bafd' as Endpoint<FeaturedDetail>,
  hotCities: '64f854b9f2720' as Endpoint<CityEntry[]>,
  /** workers by keyword in a city, paged */
  workerSearch: '6686680ac7a3a' as Endpoint<Paged<WorkerCardRecord>>,
  workerProfile: '6658369e05c96' as Endpoint<WorkerProfile>,
  workerHistory: '665844e9e7dbf' as Endpoint<WorkExperience[]>,
  workerEvaluations: '66583edc2be90' as Endpoint<Paged<EvaluationRow>>,
  /** how often each label was chosen in a worker's evaluations */
  workerLabelCounts: '66584eb828f75' as Endpoint<LabelCount[]>,
  addFavourite: '6658497175429',
}
