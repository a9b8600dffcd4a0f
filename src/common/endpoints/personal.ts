// The endpoints of personal centre, messages, favourites: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type {
  Complaint,
  Message,
  MessageDetail,
  MessageSummary,
  MyCounters,
  MyOrderCounts,
  OwnEvaluation,
  ServiceContact,
  ShareInfo,
} from '../records/personal'
import type { WorkerCardRecord } from '../records/discovery'

export const PERSONAL = {
  myCounters: '6684a33ae3248' as Endpoint<MyCounters>,
  myOrderCounts: '669e326edd3d4' as Endpoint<MyOrderCounts>,
  serviceContact: '6489213137b3a' as Endpoint<ServiceContact>,
  messageSummary: '65fe3edfd30e9' as Endpoint<MessageSummary>,
  messagePage: '63a6b37b11702' as Endpoint<Paged<Message>>,
  /** the worker screens' list: the first page of one kind */
  messageFirstPage: '63a6b4888bf68' as Endpoint<Paged<Message>>,
  messageDetail: '63a6b8529a9b8' as Endpoint<MessageDetail>,
  markMessageRead: '65fea687e3102',
  favouriteWorkers: '665e840c47d99' as Endpoint<WorkerCardRecord[]>,
  removeFavourites: '66584be6e5808',
  myEvaluations: '6672b04f36989' as Endpoint<Paged<OwnEvaluation>>,
  myComplaints: '64deead33a3ef' as Endpoint<Paged<Complaint>>,
  shareContent: '63a6ca64aa13a' as Endpoint<ShareInfo>,
}
