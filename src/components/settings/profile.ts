// The profile's rules and choices: the nickname rule, the gender codes and the age range.

/** The nickname's form: 2 to 24 characters, none of "@", "《" or "/". */
export function validateNickname(name: string): boolean {
  return name.length >= 2 && name.length <= 24 && !/[@《/]/.test(name)
}

export const GENDER_OPTIONS = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/** The profile row of a gender code: "男" for 1, "女" for 2, "保密" for anything else. */
export function genderText(code: unknown): string {
  const c = String(code ?? '').trim()
  if (c !== '' && Number(c) === 1) return '男'
  if (c !== '' && Number(c) === 2) return '女'
  return '保密'
}

/** Ages 0 to 149, each as a choice. */
export function ageOptions(): Array<{ name: string; value: number }> {
  return Array.from({ length: 150 }, (_, i) => ({ name: String(i), value: i }))
}

/** The event the nickname screen hands its text back with. */
export const NICKNAME_EVENT = 'myName'
