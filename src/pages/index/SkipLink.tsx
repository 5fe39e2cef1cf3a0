/** Phones' screen readers move by headings and landmarks: no skip link there. */
export function SkipLink(_props: { label: string; onPress: () => void }) {
  return null;
}
