/**
 * The pickup address as the wizard hands it on: the geocoder's lines joined by a bare
 * comma, less the first "Unnamed Road," (a nameless road says nothing to a driver).
 */
export function originAddressFromLines(lines: readonly string[]): string {
  return lines.join(',').replace('Unnamed Road,', '');
}
