/** The member's contact numbers as the member record holds them. */
export interface ContactNumbers {
  mobile?: string | null
  phone?: string | null
}

// A number from the server may only dial: digits and the dialler's own signs.
export function dialable(n: string | null | undefined): string {
  return (n ?? '').replace(/[^0-9+*#-]/g, '')
}

/** "tel:" with the mobile number, else the phone number; '' when there is neither. */
export function telUrl(info: ContactNumbers | null | undefined): string {
  if (!info) return ''
  const mobile = info.mobile ?? ''
  const number = mobile !== '' ? dialable(mobile) : dialable(info.phone)
  return number === '' ? '' : `tel:${number}`
}
