// The two demo accounts: a customer and a worker.
import type { User } from '../state'

/**
 * The ids are the keys other seeds use as user_id: 1 for the customer, 2 for the worker.
 * user_money is yuan as text and has to agree with seedWallets, which counts cents: '1286.50'
 * against 128650 and '1260.00' against 126000. Ages are written out, not worked out from birthday.
 */
export function seedUsers(): User[] {
  return [
    {
      id: 1,
      user_type: '1',
      mobile: '138****0001',
      _mobile: '13800000001',
      phone: '13800000001',
      nickname: '林晓雯',
      avatar: '/files/avatar-customer.png',
      real_name: '林晓雯',
      gender: 2,
      birthday: '1990-05-16',
      age: 35,
      certified: '-1',
      is_train: 1,
      user_money: '1286.50',
      address: '浙江省杭州市西湖区文三路90号',
      user_token: '',
      lat: '',
      lng: '',
    },
    {
      id: 2,
      user_type: '2',
      mobile: '138****0002',
      _mobile: '13800000002',
      phone: '13800000002',
      nickname: '王秀英',
      avatar: '/files/avatar-worker.png',
      real_name: '王秀英',
      gender: 2,
      birthday: '1978-11-03',
      age: 46,
      certified: '1',
      is_train: 1,
      user_money: '1260.00',
      address: '浙江省杭州市拱墅区湖墅南路186号',
      user_token: '',
      lat: '',
      lng: '',
    },
  ]
}
