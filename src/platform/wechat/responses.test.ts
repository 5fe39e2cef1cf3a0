/*
 * Pushes two responses through the stream around a removal.
 */
import { ResponseStream } from './responses';

it('delivers to every listener, the same function added twice counting twice, until removed', () => {
  const stream = new ResponseStream();
  const seen: number[] = [];
  const listener = (r: { errCode: number }) => seen.push(r.errCode);
  const removeFirst = stream.add(listener);
  stream.add(listener);
  stream.emit({ errCode: 0, kind: 'pay' });
  // Removes one of two registrations: code 0 was recorded twice, -2 arrives only once.
  removeFirst();
  stream.emit({ errCode: -2, kind: 'pay' });
  expect(seen).toEqual([0, 0, -2]);
  expect(stream.size).toBe(1);
});
