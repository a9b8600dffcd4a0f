// The endpoints of the table that no screen calls: their keys stay in the endpoint table with
// their paths, and nothing in the app fixes their fields or replies. Each is named by its key.
import { postKeys } from './define'

export const UNCALLED = {
  postRecommentGoods: '5fd9a32379116',
  publicUpdateAPP: '6423fb49bc82c',
  getVerifyCodeNew: '666a45d4d6bb4',
  beforeGetVerifyCodeNew: '6668f5d1d434e',
  /** the one path on a fixed segment ("v1") in place of the version */
  queryAutograph: '6454d9663e508',
  ...postKeys(
    '5f64a4d364b44',
    '62e335233b477',
    '62e342a23919c',
    '63aaabee10832',
    '63e30cc795dca',
    '64140908ca17c',
    '64534cbb2c352',
    '6539e3dfc1fd0',
    '66615d43ba070',
    '666265171cda7',
    '66700e6bc3172',
  ),
}
