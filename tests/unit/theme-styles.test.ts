// The screens' styles read the theme: a colour equal to one of the theme's values is written as
// its custom property, and every theme property a style reads is one the page frame sets.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import postcss from 'postcss'
import { themeColorConfig } from '@/common/config'
import { themeStyleText } from '@/store'
import { themeProperties } from '@/kit/theme'

const SRC = join(__dirname, '../../src')

/**
 * Walks the folder depth first. A subfolder is replaced by the paths found inside it, and a file
 * of another kind gives an empty list, which flatMap drops.
 */
function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(e.name) ? [path] : []
  })
}

/** The style sheets of a file: a .css file whole, the <style> blocks of a .vue file. */
function sheetsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.css')) return [text]
  // The lazy body stops at the nearest closing tag, so two blocks in one file come out as two
  // sheets; a file without a block gives an empty list.
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
}

/** A colour in one spelling: "#rrggbb", "#rrggbbaa" below full opacity, or the text without blanks. */
function colourKey(literal: string): string {
  const c = literal.trim().toLowerCase().replace(/\s+/g, '')
  if (c === 'white') return '#ffffff'
  if (c === 'black') return '#000000'
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)
  if (hex) {
    let h = hex[1]
    // Short forms double each digit: #fff becomes ffffff, and #ffff becomes ffffffff, whose full
    // alpha the next line drops.
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('')
    return '#' + (h.length === 8 && h.endsWith('ff') ? h.slice(0, 6) : h)
  }
  const rgb = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+)(%?))?\)$/.exec(c)
  if (rgb) {
    // A missing alpha counts as 1, and a percentage is divided by 100. For 0.5 the last byte is
    // 127.5 rounded to 128, hex 80.
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] ? 100 : 1)
    const h = [rgb[1], rgb[2], rgb[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')
    return alpha === 1
      ? '#' + h
      : '#' +
          h +
          Math.round(alpha * 255)
            .toString(16)
            .padStart(2, '0')
  }
  // Gradients and other texts end here, so two gradients match only when they agree in everything
  // but case and blanks.
  return c
}

/**
 * The gradient stands first so that it is taken whole, before its inner colours could match alone;
 * its pattern allows one level of nested brackets, enough for rgba() stops.
 */
const COLOUR =
  /linear-gradient\((?:[^()]|\([^()]*\))*\)|#[0-9a-f]{3,8}\b|rgba?\([^()]*\)|\b(?:white|black)\b/gi

interface Use {
  file: string
  prop: string
  value: string
}

function declarations(): Use[] {
  const out: Use[] = []
  for (const path of styleFiles(SRC)) {
    for (const sheet of sheetsOf(path)) {
      postcss.parse(sheet).walkDecls((d) => {
        out.push({ file: relative(SRC, path), prop: d.prop, value: d.value })
      })
    }
  }
  return out
}

describe('theme in the styles', () => {
  const theme = themeColorConfig[0]
  // Theme values go through the same colourKey as the literals in the styles, so a different
  // spelling does not hide a match.
  const themeValues = new Set(
    [...theme.colorConfig, ...theme.bgColorConfig, ...theme.bdColorConfig]
      .filter((v) => v !== 'transparent')
      .map(colourKey),
  )
  const uses = declarations()

  it('finds the style sheets it checks', () => {
    // Without this floor, a scan that found no files would let the checks on the uses below pass
    // on an empty list.
    expect(uses.length).toBeGreaterThan(1000)
    expect(uses.some((u) => u.value.includes('var(--veskobgColor2)'))).toBe(true)
  })

  it.each([
    ['#1fb536', '#1fb536'],
    ['#1FB536', '#1fb536'],
    ['rgba(31, 181, 54, 1)', '#1fb536'],
    ['rgb(31,181,54)', '#1fb536'],
    ['#fff', '#ffffff'],
    ['white', '#ffffff'],
    ['#ffff', '#ffffff'],
    ['rgba(0, 0, 0, 0.5)', '#00000080'],
    ['#1fb53680', '#1fb53680'],
  ])('reads %s as the colour %s', (literal, key) => {
    expect(colourKey(literal)).toBe(key)
  })

  it("writes no colour equal to one of the theme's values as a literal", () => {
    const found: string[] = []
    for (const u of uses) {
      for (const literal of u.value.match(COLOUR) ?? []) {
        // a gradient is checked whole and by each of its colours
        const parts = [literal, ...(literal.match(/#[0-9a-f]{3,8}\b|rgba?\([^()]*\)/gi) ?? [])]
        if (parts.some((p) => themeValues.has(colourKey(p)))) found.push(`${u.file}: ${u.prop}: ${u.value}`)
      }
    }
    expect(found).toEqual([])
  })

  it('reads only theme properties that the page frame sets', () => {
    const set = new Set(
      themeProperties(themeStyleText({ StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 })).map(([n]) => n),
    )
    expect(set.size).toBe(33)
    // The name ends at a comma or bracket, so a var() with a fallback yields just the property;
    // custom properties with other prefixes are not checked.
    const unknown = uses
      .flatMap((u) => [
        ...u.value.matchAll(
          /var\((--vesko(?:FontColor|bgColor|bdColor|StatusBar|CustomBar|bottomSafeArea)\w*)/g,
        ),
      ])
      .map((m) => m[1])
      .filter((name) => !set.has(name))
    expect(unknown).toEqual([])
  })
})
