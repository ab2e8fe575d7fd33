/** `html` with `text` in place of `marker`; a page without the marker stops the build. */
export function replaceMarker(html: string, marker: string, text: string): string {
  if (!html.includes(marker)) throw new Error(`index.html lacks ${marker}`);
  return html.replace(marker, () => text);
}
