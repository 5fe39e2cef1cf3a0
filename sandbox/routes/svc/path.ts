/**
 * Where the sandbox serves an app path: service S of the host rule (element 3 of the path split
 * at "/") lives under /svc/S, so a request sent to the wrong service finds nothing.
 */
export function svc(apiPath: string): string {
  const service = apiPath.split('/')[3];
  if (!apiPath.startsWith('/api/') || !service) throw new Error(`Not a service path: ${apiPath}`);
  return `/svc/${service}${apiPath}`;
}
