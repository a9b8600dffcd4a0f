/*
 * Drives the file input that pictures.choose puts into the document: each test starts a choice,
 * finds the open input, dispatches change or cancel in the browser's place, and only then awaits
 * the result, because awaiting first would leave nobody to send the event.
 */
import { describe, expect, it } from 'vitest'
import { pictures } from '@/platform/pictures'

function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no chooser open')
  return input
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('picture chooser in a browser', () => {
  it('offers images only and hands back at most count pictures', async () => {
    const chosen = pictures.choose({ count: 2 })
    const input = pendingInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // A plain array cannot be assigned to an input's files, so an own property shadows it. Three
    // files against a count of 2 must come back as the first two.
    Object.defineProperty(input, 'files', { value: [file('1.png'), file('2.png'), file('3.png')] })
    input.dispatchEvent(new Event('change'))
    expect((await chosen).map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('hands back nothing when the user backs out; camera only asks for the camera', async () => {
    const chosen = pictures.choose({ count: 1, sourceType: ['camera'] })
    const input = pendingInput()
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    expect(await chosen).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
