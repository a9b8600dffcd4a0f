import { describe, expect, it } from 'vitest'
import { apiUrls, buildApiUrls } from '@/common/api-urls'

describe('endpoint table', () => {
  it('holds 142 keys; "post" keys map to the version and their 13 digits', () => {
    expect(Object.keys(apiUrls)).toHaveLength(142)
    expect(apiUrls.post645ca1c709493).toBe('/m6875/645ca1c709493')
    expect(apiUrls.post66581d9a5ff1e).toBe('/m6875/66581d9a5ff1e')
    for (const [key, path] of Object.entries(apiUrls))
      if (/^post[0-9a-f]{13}$/.test(key)) expect(path).toBe('/m6875/' + key.slice(4))
  })

  it('the keys of other forms', () => {
    expect(apiUrls).toMatchObject({
      GetVerifyCode: '/m6875/5b5bdc44796e8',
      getVerifyCodeNew: '/m6875/666a45d4d6bb4',
      beforeGetVerifyCodeNew: '/m6875/6668f5d1d434e',
      UPLOAD_IMAGE_URL: '/m6875/5d5fa8984f0c2',
      publicUpdateAPP: '/m6875/6423fb49bc82c',
      postRecommentGoods: '/m6875/5fd9a32379116',
      queryAutograph: '/v1/6454d9663e508',
      numberOfShoppingCart: '',
    })
  })

  it('another version changes 140 paths and leaves the fixed and the empty one', () => {
    const other = buildApiUrls('m9999')
    const changed = Object.keys(apiUrls).filter(
      (k) => other[k as keyof typeof other] !== apiUrls[k as keyof typeof apiUrls],
    )
    expect(changed).toHaveLength(140)
    expect(changed).not.toContain('queryAutograph')
    expect(changed).not.toContain('numberOfShoppingCart')
    expect(other.post66de71774fb08).toBe('/m9999/66de71774fb08')
  })
})
