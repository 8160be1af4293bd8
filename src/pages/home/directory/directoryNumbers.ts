/**
 * Numbers of an issue's directory: a section's 1-based place, two digits for places 1 to 9
 * ("01" … "09") and plain from 10 on; a document's number is its section's number followed by
 * its own 1-based place in the section, so the second document of section "03" is "032".
 */

/** Number of the section at `index` (0-based) of the directory. */
export function sectionNumber(index: number): string {
  const place = index + 1;
  return place < 10 ? `0${place}` : String(place);
}

/** Number of the document at `documentIndex` of the section at `sectionIndex` (both 0-based). */
export function documentNumber(sectionIndex: number, documentIndex: number): string {
  return `${sectionNumber(sectionIndex)}${documentIndex + 1}`;
}
