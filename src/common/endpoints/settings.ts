// The endpoints of settings, profile, feedback, about: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type { CompanyInfo, FeedbackRecord, FeedbackType } from '../records/settings'

export const SETTINGS = {
  saveProfile: '5cb54af125f1c',
  feedbackTypes: '636dbfbfd7b81' as Endpoint<FeedbackType[]>,
  sendFeedback: '636dc0bcb5991',
  feedbackRecords: '636dc7436d54d' as Endpoint<Paged<FeedbackRecord>>,
  companyInfo: '63ec8b1e9b32b' as Endpoint<CompanyInfo>,
}
