/**
 * Web: asks the browser to fetch, without running them, the script files of the pages loaded on
 * first need, which the exported page names in its `later-scripts` meta tag. Called once the first
 * screen's answers are in, so the fetches take no connection the first screen needs.
 */
export function prefetchLaterPages(doc: Document = document): void {
  const named = doc.querySelector('meta[name="later-scripts"]')?.getAttribute('content') ?? '';
  for (const address of named.split(' ').filter((part) => /^\/[^/]/.test(part))) {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = address;
    doc.head.append(link);
  }
}
