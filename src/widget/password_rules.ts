/** What the payment-password input keeps of a typed or pasted text: its digits, at most `length`. */
export function passwordText(raw: string, length: number): string {
  return raw.replace(/\D/g, '').slice(0, length)
}

