import type { BuildSettings } from '@/config';

type HostSettings = Pick<BuildSettings, 'httpIsProd' | 'serviceDomain' | 'serviceLoopback'>;

/** The service a path names: element 3 of "/api/<area>/<service>/…" split at "/". */
export function serviceOf(path: string): string {
  const service = path.split('/')[3];
  if (!service) throw new Error(`Not a service path: "${path}"`);
  return service;
}

/** Base address of the request for `path`. */
export function serviceBase(path: string, config: HostSettings): string {
  const service = serviceOf(path);
  if (config.serviceLoopback !== null) return `${config.serviceLoopback}/svc/${service}`;
  const prefix = config.httpIsProd ? '' : 'test';
  return `https://${prefix}${service}.${config.serviceDomain}`;
}
