// What the profile editor keeps of a typed text: pictographs, emoticons and transport
// symbols go (the service stores text the whole app can show), and so do plain spaces.
// Other symbols and other blanks stay.
const PICTOGRAPHS = /[\u{1F300}-\u{1F64F}\u{1F680}-\u{1F6FF}]/gu

export function filterProfileText(text: string): string {
  return text.replace(PICTOGRAPHS, '').replace(/ /g, '')
}
