import { create, isAxiosError, type AxiosResponse } from 'axios';

import { settings, type BuildSettings } from '@/config';
import { replyOf, UNREACHABLE, type RawReply } from '@/service/envelope';

import { DeviceInfo } from './deviceInfo';
import { formQuery, type QueryParams } from './formQuery';
import { serviceBase } from './serviceHost';

/** Headers of every request, byte-exact. */
export const FIXED_HEADERS = {
  HttpHeaders: '{}',
  clientid: '3',
  'content-type': 'application/json;charset=UTF-8',
} as const;

/**
 * The only way to the service: one instance per request, with its own client and a freshly
 * collected device identity. Expected failures come back as `unreachable`, never thrown.
 */
export class Http {
  private readonly client;

  constructor(config: BuildSettings = settings, device: DeviceInfo = new DeviceInfo()) {
    this.client = create({
      timeout: config.requestTimeoutMs,
      // A GET gets null rather than no body: with no body the browser transport drops the
      // content-type header, which goes with every request.
      transformRequest: (body: unknown) => (body === undefined ? null : JSON.stringify(body)),
      // The body is decoded once, by `replyOf`, whatever its content type says.
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
    this.client.interceptors.request.use(async (request) => {
      request.headers.set(FIXED_HEADERS);
      request.baseURL = serviceBase(request.url ?? '', config);
      const identity = await device.getInfo();
      request.headers.set('access-token', identity['access-token'] ?? 'null');
      request.headers.set('device', identity.uuid ?? 'null');
      return request;
    });
  }

  get(path: string, { data = {} }: { data?: QueryParams } = {}): Promise<RawReply> {
    const query = formQuery(data);
    return settle(this.client.get<string>(query ? `${path}?${query}` : path));
  }

  post(data: object, path: string): Promise<RawReply> {
    return settle(this.client.post<string>(path, data));
  }
}

async function settle(request: Promise<AxiosResponse<string>>): Promise<RawReply> {
  try {
    return replyOf((await request).data);
  } catch (error) {
    if (isTransportFailure(error)) return UNREACHABLE;
    throw error;
  }
}

// Once a request is on the wire every failure is the network's or the service's: refused,
// lost, timed out, or answered outside 200–299. Anything else is a fault of the app.
function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) && (error.response !== undefined || error.request !== undefined);
}
