// The web build's transport: fetch (Node's own, as jsdom has none), so the request really leaves.
import { memoryPrefs } from '../../../test/memoryStorage';
import { startServiceServer, type ServiceServer } from '../../../test/serviceServer';

import { DeviceInfo } from './deviceInfo';
import { FIXED_HEADERS, Http } from './http';

let server: ServiceServer;
beforeAll(async () => {
  server = await startServiceServer();
});
afterAll(() => server.close());
// The cases share one server, so each must start with nothing recorded for the count of one
// request below to hold.
beforeEach(() => server.reset());

/**
 * Fresh in-memory preferences hold no login, so `send` finds neither token nor device id and fills
 * both headers with the text "null".
 */
function http() {
  const { prefs } = memoryPrefs();
  return new Http(
    server.sandbox(),
    new DeviceInfo(prefs, { read: async () => ({ platform: 'other' }) }),
  );
}

it.each([
  ['a GET without parameters', (h: Http) => h.get('/api/wx/user/wish/get_user'), 'GET', ''],
  [
    'a GET with parameters',
    (h: Http) => h.get('/api/wx/wish/app/menu', { data: { source: 's' } }),
    'GET',
    '',
  ],
  [
    'a POST',
    (h: Http) => h.post({ current: 1 }, '/api/wx/wish/school/list'),
    'POST',
    '{"current":1}',
  ],
])('%s carries the fixed headers and only its own body', async (_why, send, method, body) => {
  await expect(send(http())).resolves.toMatchObject({ kind: 'ok' });
  // None of the calls sets `read`, so `send` makes a single exchange, with no retry and no
  // sharing.
  expect(server.seen).toHaveLength(1);
  const [seen] = server.seen;
  expect(seen).toMatchObject({ method, body });
  // Names are looked up in lower case here, although `FIXED_HEADERS` spells one of them
  // `HttpHeaders`.
  expect(seen!.headers).toMatchObject({
    httpheaders: FIXED_HEADERS.HttpHeaders,
    clientid: FIXED_HEADERS.clientid,
    'content-type': FIXED_HEADERS['content-type'],
    'access-token': 'null',
    device: 'null',
  });
});
