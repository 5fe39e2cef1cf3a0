/*
 * Checks the hand-over of a status request sent at start-up: the home's login endpoint returns
 * that same promise without a second request, and the slot is empty afterwards.
 */
import { UNREACHABLE } from '@/service/envelope';

import { appEndpoints } from './context';
import { sendStatusCheckEarly, takeEarlyStatus } from './earlyStatus';

describe('the early status check', () => {
  it("is the home's first status answer, taken once", async () => {
    const early = Promise.resolve(UNREACHABLE);
    const getData = jest.fn(() => early);
    sendStatusCheckEarly({ getData });
    const { loginApi } = appEndpoints();
    expect(loginApi.getData()).toBe(early);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(takeEarlyStatus()).toBeNull();
  });
});
