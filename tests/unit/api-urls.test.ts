/*
 * Checks the table that maps the app's URL keys to server paths against the endpoint ids it is
 * built from. The counts pin the table's size, so adding or removing a key means changing them
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, buildApiUrls, pathOf } from '@/common/api-urls'
import { API_VERSION, ENDPOINTS, UNCALLED, idPath } from '@/common/endpoints'

describe('endpoint table', () => {
  it('holds 142 keys; "post" keys map to the version and their 13 digits', () => {
    expect(API_VERSION).toBe('m6875')
    expect(Object.keys(apiUrls)).toHaveLength(142)
    expect(apiUrls.post645ca1c709493).toBe(`/${API_VERSION}/645ca1c709493`)
    expect(apiUrls.post66581d9a5ff1e).toBe(`/${API_VERSION}/66581d9a5ff1e`)
    // The pattern is anchored at both ends, so postRecommentGoods is left out. Slicing off the
    // four letters of "post" leaves the id from which the path is rebuilt.
    for (const [key, path] of Object.entries(apiUrls))
      if (/^post[0-9a-f]{13}$/.test(key)) expect(path).toBe(idPath(key.slice(4)))
  })

  it('the keys of other forms', () => {
    expect(apiUrls).toMatchObject({
      GetVerifyCode: idPath('5b5bdc44796e8'),
      getVerifyCodeNew: idPath('666a45d4d6bb4'),
      beforeGetVerifyCodeNew: idPath('6668f5d1d434e'),
      UPLOAD_IMAGE_URL: idPath('5d5fa8984f0c2'),
      publicUpdateAPP: idPath('6423fb49bc82c'),
      postRecommentGoods: idPath('5fd9a32379116'),
      queryAutograph: '/v1/6454d9663e508',
      numberOfShoppingCart: '',
    })
  })

  it('another version changes 140 paths and leaves the fixed and the empty one', () => {
    const other = buildApiUrls('m9999')
    const changed = Object.keys(apiUrls).filter(
      (k) => other[k as keyof typeof other] !== apiUrls[k as keyof typeof apiUrls],
    )
    // 142 keys less two: queryAutograph keeps its fixed /v1 path and numberOfShoppingCart stays
    // empty whatever the version.
    expect(changed).toHaveLength(140)
    expect(changed).not.toContain('queryAutograph')
    expect(changed).not.toContain('numberOfShoppingCart')
    expect(other.post66de71774fb08).toBe('/m9999/66de71774fb08')
  })

  it('every endpoint of the contract has its key, once, and a name finds its path through the table', () => {
    const ids = [...Object.values(ENDPOINTS), ...Object.values(UNCALLED)]
    // A set drops repeats, so equal sizes prove that no id occurs twice, within one table or
    // across both.
    expect(new Set(ids).size).toBe(ids.length)
    const paths = new Set(Object.values(apiUrls))
    for (const id of ids)
      expect(paths.has(id === UNCALLED.queryAutograph ? `/v1/${id}` : idPath(id))).toBe(true)
    // One name leads to a key of another form and one to a "post" key, so the lookup is tried on
    // both kinds.
    expect(pathOf('sendSmsCode')).toBe(apiUrls.GetVerifyCode)
    expect(pathOf('staffOrders')).toBe(apiUrls.post63942c7d93a37)
  })
})
