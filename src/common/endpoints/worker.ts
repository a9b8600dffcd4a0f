// The endpoints of worker home, job leads, resume, real-name: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type {
  DemandCard,
  DemandDetail,
  FeedKind,
  IdCardReading,
  RealNameRecord,
  Resume,
  ResumeOptions,
  WorkHistorySaved,
} from '../records/worker'

export const WORKER = {
  realNameRecord: '665702ef35b95' as Endpoint<RealNameRecord>,
  feedKinds: '66b960932002f' as Endpoint<FeedKind[]>,
  demandFeed: '666bea5f96df4' as Endpoint<Paged<DemandCard>>,
  jobDetail: '666d60ba5aea3' as Endpoint<DemandDetail>,
  applyForJob: '666d665d945f7',
  markNotInterested: '666d5f42b5e36',
  recommendedDemands: '6683d1e92ef2c' as Endpoint<Paged<DemandCard>>,
  myDeliveries: '666f934a657c5' as Endpoint<Paged<DemandCard>>,
  saveOrderTaking: '66da69ef1c4df',
  saveJobIntention: '6655a1e05526b',
  resumeOptions: '665555b7bca00' as Endpoint<ResumeOptions>,
  resume: '637c7e1d7d61e' as Endpoint<Resume>,
  submitIdCard: '637c7d436e440',
  recogniseIdCard: '6699db5268691' as Endpoint<IdCardReading>,
  savePersonalInfo: '66558b458d984',
  /** the work-history save; its reply says whether the resume may now be submitted (`is_submit`) */
  saveWorkHistory: '6655ab8cd17d3' as Endpoint<WorkHistorySaved>,
  submitResume: '6656ddb94f07c',
}
