// Phone calls. In a browser a tel: link hands the number to the dialler.

export const phone = {
  makePhoneCall(phoneNumber: string): Promise<void> {
    const a = document.createElement('a')
    a.href = 'tel:' + String(phoneNumber).replace(/\s+/g, '')
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
}
