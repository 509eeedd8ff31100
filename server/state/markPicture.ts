/**
 * A small round mark of one colour with a character on it, as a picture address: the demo's logos
 * need no picture files served.
 */
export function markPicture(colour: string, mark: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${colour}"/>` +
    `<text x="32" y="43" font-size="30" text-anchor="middle" fill="#ffffff">${mark}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
