// The real-name record's status as the settings and profile rows show it.
import { sameCode } from '@/common/request'

const STATUS: Array<{ code: number; text: string; color: string }> = [
  { code: 0, text: '未实名', color: '#999999' },
  { code: 1, text: '审核中', color: '#999999' },
  { code: 2, text: '已认证', color: '' },
  { code: 3, text: '审核驳回', color: '#FF4D4F' },
]

/** The status text and its colour ("" keeps the row's colour); nothing for a code outside 0-3. */
export function realNameStatus(status: unknown): { text: string; color: string } {
  const found = STATUS.find((s) => sameCode(s.code, status))
  return found ? { text: found.text, color: found.color } : { text: '', color: '' }
}
