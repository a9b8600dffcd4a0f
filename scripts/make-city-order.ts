// Writes src/common/city-order.json: the city table grouped by the initial of
// each name's pinyin. Run it after changing the table in src/common/cities.ts.
import { writeFileSync } from 'node:fs'
import { CITY_ENTRIES } from '../src/common/cities.ts'
import { groupCities } from '../src/common/city-pinyin.ts'

const order = groupCities(CITY_ENTRIES).map((g) => ({
  letter: g.letter,
  names: g.citylist.map((c) => c.text),
}))
writeFileSync(
  new URL('../src/common/city-order.json', import.meta.url),
  JSON.stringify(order, null, 1) + '\n',
)
console.log(`wrote ${order.length} letter groups`)
