// The clipboard: the asynchronous clipboard where the browser offers it,
// else a hidden text area and the copy command.

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.left = '-9999px'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const clipboard = {
  /** Resolves once the text is on the clipboard; rejects when the browser refused. */
  async setClipboardData(data: string): Promise<void> {
    const text = String(data ?? '')
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // not allowed here (no secure context, no focus): try the old way
      }
    }
    if (!copyWithTextarea(text)) throw new Error('clipboard unavailable')
  },
}
