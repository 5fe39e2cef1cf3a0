import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { recordingNavigation } from '../../../../test/fakes';

import type { UpdateEvent } from '@/platform/updater/types';

import { NoticeDialog } from './NoticeDialog';
import { HomeNotices } from './notices';
import { UpdateDialog } from './UpdateDialog';
import { HomeVersionCheck } from './versionCheck';

async function shownCheck(updateForce: number) {
  let emit: (event: UpdateEvent) => void = () => {};
  const check = new HomeVersionCheck({
    nav: recordingNavigation().nav,
    api: {
      getVersionInfo: async () => ({
        kind: 'ok',
        envelope: { data: { latestVersion: '2.0.0', description: 'a\\nb', updateForce } },
      }),
    },
    packageInfo: { read: async () => ({ version: '1.0.0' }) },
    updater: {
      platformCode: 5,
      update: async (_request, onEvent) => {
        emit = onEvent;
        return 'downloading';
      },
    },
    toast: { show: () => {} },
  });
  await check.getCurrentVersion();
  return { check, emit: (event: UpdateEvent) => emit(event) };
}

/** The Android back key: the newest listener first, until one takes the press. */
function backKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return async () => {
    let taken = false;
    await act(() => {
      taken = [...listeners].reverse().some((listener) => listener() === true);
    });
    return taken;
  };
}
afterEach(() => jest.restoreAllMocks());

describe('UpdateDialog', () => {
  it('a forced update offers only "升级"', async () => {
    const { check } = await shownCheck(1);
    await render(<UpdateDialog check={check} />);
    // A container, not one accessible element: its controls stay reachable one by one.
    expect(screen.getByLabelText('是否升级到2.0.0版本？').props.role).toBe('alertdialog');
    expect(screen.getByText('a\nb')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '忽略' })).toBeNull();
  });

  it('"升级" gives way to the progress bar, which follows the download', async () => {
    const { check, emit } = await shownCheck(0);
    await render(<UpdateDialog check={check} />);
    await fireEvent.press(screen.getByRole('button', { name: '升级' }));
    emit({ status: 'downloading', percent: '42' });
    expect(await screen.findByText('42%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '忽略' })).toBeNull();
  });

  it.each([
    ['a forced update', 1],
    ['an update that may be ignored', 0],
  ])('%s takes the back key and stays', async (_why, updateForce) => {
    const pressBack = backKey();
    const { check } = await shownCheck(updateForce);
    await render(<UpdateDialog check={check} />);
    expect(await pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: '升级' })).toBeTruthy();
  });
});

describe('NoticeDialog', () => {
  const notices = (closeBtn: number) => {
    const state = new HomeNotices({
      nav: recordingNavigation().nav,
      api: {
        getNoticeInfo: async () => ({
          kind: 'ok',
          envelope: {
            data: [
              { content: '<p>维护<b>通知</b></p>', closeBtn, category: 2, linkType: 4, popId: 1 },
            ],
          },
        }),
        readedNoticeInfo: async () => ({ kind: 'unreachable' }),
      },
    });
    return state;
  };

  it('draws the text notice as text, and "确 定" closes it', async () => {
    const state = notices(1);
    await state.loadNoticeData();
    await render(<NoticeDialog notices={state} />);
    expect(screen.getByLabelText('公告').props.role).toBe('dialog');
    expect(screen.getByText('通知')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByLabelText('公告')).toBeNull();
  });

  it('the text scrolls in 280 of a 200 by 320 box, with "确 定" below the box', async () => {
    const state = notices(1);
    await state.loadNoticeData();
    await render(<NoticeDialog notices={state} />);
    const box = screen.getByTestId('home.notice.textBox');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 200, height: 320 });
    expect(StyleSheet.flatten(screen.getByTestId('home.notice.scroll').props.style)).toMatchObject({
      height: 280,
      flexShrink: 0,
    });
    expect(within(box).queryByTestId('home.notice.confirm')).toBeNull();
    expect(screen.getByTestId('home.notice.confirm')).toBeTruthy();
  });

  it('a notice without a close mark has no close control', async () => {
    const state = notices(0);
    await state.loadNoticeData();
    await render(<NoticeDialog notices={state} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it.each([
    ['with a close mark', 1],
    ['without a close mark', 0],
  ])('the back key closes a notice %s, then reaches the page below', async (_why, closeBtn) => {
    const pressBack = backKey();
    const state = notices(closeBtn);
    await state.loadNoticeData();
    await render(<NoticeDialog notices={state} />);
    expect(await pressBack()).toBe(true);
    expect(screen.queryByLabelText('公告')).toBeNull();
    expect(await pressBack()).toBe(false);
  });
});
