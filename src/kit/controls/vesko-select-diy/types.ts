/** An option record of a choice group; the group marks the chosen ones with `isSelected`. */
export type SelectItem = Record<string, any> & { isSelected?: boolean }
