// What the resume view shows of the records it reads.
import type { RealNameRecord, Resume } from '@/common/records/worker'
import { asList, asText, asTexts, textsOf } from '@/common/reply'
import { sameCode } from '@/common/request'

/** "已认证" only for a verified real-name record (status "2"), not for one under review or rejected. */
export function realNameVerified(record: RealNameRecord): boolean {
  return asText(record.aid) !== '' && sameCode(record.status, 2)
}

/** The three summaries: each empty part hides its summary (the history its "去查看"). */
export function resumeSummary(r: Resume) {
  return {
    marriage: asText(r.marriage),
    sex: sameCode(r.sex, 1) ? '男' : sameCode(r.sex, 2) ? '女' : '',
    address: asText(r.detail_address),
    kinds: asTexts(r.servicecategory_id_text),
    history: asList(r.work_exp).map((w) => textsOf(w, ['last_work', 'work_desc'])),
  }
}
