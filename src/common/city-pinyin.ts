// Ordering the city table by pinyin. Used when the table changes (npm run
// cities writes city-order.json) and by the tests that keep the two in step.
import { pinyin } from 'pinyin-pro'
import type { CityEntry, CityGroup } from './cities'

/** The full pinyin of a name without tones ("chong qing shi"), for ordering. */
export function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', v: true })
}

/** The initial letter of a name's pinyin, upper case ("重庆市" -> "C"); "#" when it has none. */
export function initialOf(name: string): string {
  const first = pinyin(name.slice(0, 2), { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  const letter = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

/** Cities grouped by initial: letters in alphabetical order ("#" last), names by pinyin within a letter. */
export function groupCities(entries: readonly CityEntry[]): CityGroup[] {
  const keyed = entries.map((c) => ({ city: c, letter: initialOf(c.text), key: pinyinOf(c.text) }))
  keyed.sort(
    (a, b) =>
      (a.letter === '#' ? 1 : 0) - (b.letter === '#' ? 1 : 0) ||
      a.letter.localeCompare(b.letter) ||
      a.key.localeCompare(b.key) ||
      a.city.text.localeCompare(b.city.text, 'zh-Hans-CN'),
  )
  const groups: CityGroup[] = []
  for (const { city, letter } of keyed) {
    const last = groups[groups.length - 1]
    if (last && last.letter === letter) last.citylist.push(city)
    else groups.push({ letter, citylist: [city] })
  }
  return groups
}
