// Addresses of the address book, as the forms show and send them, and the
// region that a map point's address text names.
import { call } from '@/common/call'
import { sameCode, type Reply } from '@/common/request'
import { readReply } from '@/common/reply'
import { text } from '@/common/text'
import type { Address } from '@/common/records/demands'

export type { Address }

export function hasAid(a: unknown): a is Address {
  return !!a && typeof a === 'object' && text((a as Address).aid) !== ''
}

/** The address line of the demand forms: the region followed directly by the detail. */
export function addressLine(a: Address | '' | null | undefined): string {
  return a ? text(a.address_code) + text(a.detail) : ''
}

export function sexName(sex: unknown): string {
  return sameCode(sex, 1) ? '先生' : '女士'
}

/** The region of an entry as a text: its names (a municipality once) when address_code holds an area code. */
export function regionLabel(a: Address): string {
  const code = text(a.address_code)
  if (!/^\d+$/.test(code)) return code
  const province = text(a.province)
  return province + (text(a.city) === province ? '' : text(a.city)) + text(a.district)
}

export interface RegionParts {
  province: string
  city: string
  district: string
}

const ENDINGS = ['省', '市', '自治区', '自治州', '行政区', '盟', '旗', '县', '区']

/**
 * Splits an address text into its successive shortest pieces that end in one of the
 * region endings (each at least one character before the ending); the first three
 * are province, city and district.
 */
export function splitRegion(text: string): RegionParts {
  const pieces: string[] = []
  let start = 0
  while (pieces.length < 3 && start < text.length) {
    let found = -1
    // the shortest piece: the earliest end position where some ending closes it
    for (let end = start + 1; end < text.length && found < 0; end++) {
      for (const e of ENDINGS) {
        if (text.startsWith(e, end)) {
          found = end + e.length
          break
        }
      }
    }
    if (found < 0) break
    pieces.push(text.slice(start, found))
    start = found
  }
  return { province: pieces[0] ?? '', city: pieces[1] ?? '', district: pieces[2] ?? '' }
}

const sendAddressRead = (aid: unknown) => call.get('address', { aid: text(aid) })

/** One address, or with an empty aid the default one; null when the request brought no reply. */
export async function getAddress(aid: unknown): Promise<Reply<Address> | null> {
  try {
    return (await sendAddressRead(aid)).data
  } catch {
    return null
  }
}

/** As `getAddress`, but a reply of another code shows its msg and gives null. */
export function readAddress(aid: unknown): Promise<Reply<Address> | null> {
  return readReply(() => sendAddressRead(aid))
}
