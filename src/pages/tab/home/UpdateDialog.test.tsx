/*
 * Tests the update dialog and the notice dialog against their real state classes, with fakes for
 * the service, the updater and the navigation. A helper first brings the state to the point where
 * its dialog is due, and the dialog is rendered after that. Tests of the back key draw the dialog
 * inside a real navigator and stack view, since the key can arrive through the modal or through
 * the navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { recordingNavigation } from '../../../../test/fakes';

import type { UpdateEvent } from '@/platform/updater/types';
import { Navigator } from '@/routers/navigator';
import { StackView } from '@/routers/StackView';

import { NoticeDialog } from './NoticeDialog';
import { HomeNotices } from './notices';
import { UpdateDialog } from './UpdateDialog';
import { HomeVersionCheck } from './versionCheck';

/**
 * Yields a version check whose dialog is due, because the service names 2.0.0 and the package says
 * 1.0.0. An `updateForce` of 1 makes the update forced, 0 lets the user ignore it.
 */
async function shownCheck(updateForce: number) {
  // Does nothing until the check starts an update; the fake updater then puts the real listener
  // here.
  let emit: (event: UpdateEvent) => void = () => {};
  const check = new HomeVersionCheck({
    nav: recordingNavigation().nav,
    api: {
      // The description holds a backslash followed by the letter n, not a line break. The first
      // test expects a real line break on screen, so the conversion is covered too.
      getVersionInfo: async () => ({
        kind: 'ok',
        envelope: { data: { latestVersion: '2.0.0', description: 'a\\nb', updateForce } },
      }),
    },
    packageInfo: { read: async () => ({ version: '1.0.0' }) },
    updater: {
      platformCode: 5,
      dialogStaysAfterOpening: true,
      // Keeps the listener and reports a running download, so a test can play the updater's events
      // itself.
      update: async (_request, onEvent) => {
        emit = onEvent;
        return 'downloading';
      },
    },
    toast: { show: () => {} },
  });
  // Awaited before anything is rendered, so the dialog is open at the first draw.
  await check.getCurrentVersion();
  // Wrapped in a function so that the variable is read at call time. Returning `emit` itself would
  // hand out the initial empty function, as the listener arrives later.
  return { check, emit: (event: UpdateEvent) => emit(event) };
}

/**
 * Draws `dialog` in the first page of a navigator. The back key reaches it two ways: Android's key
 * goes to a shown modal, every other back (the key elsewhere, the browser's, Escape) to the
 * navigator; both end in the dialog's own rule.
 */
async function inPage(dialog: ReactElement) {
  type Node = { props: Record<string, any>; parent: Node | null };
  // Climbs from the labelled node to the nearest ancestor that has onRequestClose, the prop
  // through which React Native reports Android's back key to a modal. Without such an ancestor the
  // climb ends in an error, which fails the test.
  const modalOf = (node: Node): Node =>
    typeof node.props.onRequestClose === 'function' ? node : modalOf(node.parent!);
  const navigator = new Navigator(() => dialog, { didPush: () => {}, didReplace: () => {} });
  navigator.start('/home');
  await render(<StackView navigator={navigator} />);
  return {
    modalBack: (label: string) =>
      act(() => modalOf(screen.getByLabelText(label)).props.onRequestClose()),
    back: async () => {
      // Carries the answer out of the act callback: true when something took the key, false when
      // it is left for the page below.
      let taken = false;
      await act(() => {
        taken = navigator.handleBack();
      });
      return taken;
    },
  };
}

describe('UpdateDialog', () => {
  it('a forced update offers only "升级"', async () => {
    const { check } = await shownCheck(1);
    await render(<UpdateDialog check={check} />);
    // A container, not one accessible element: its controls stay reachable one by one.
    expect(screen.getByLabelText('是否升级到2.0.0版本？').props.role).toBe('alertdialog');
    // The expected text has a real line break, unlike the answer of the fake service.
    expect(screen.getByText('a\nb')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '忽略' })).toBeNull();
  });

  it('"升级" gives way to the progress bar, which follows the download', async () => {
    const { check, emit } = await shownCheck(0);
    await render(<UpdateDialog check={check} />);
    // The press has to come before the event, since it is what makes the updater hand over its
    // listener.
    await fireEvent.press(screen.getByRole('button', { name: '升级' }));
    emit({ status: 'downloading', percent: '42' });
    // The event carries the percentage as the string '42'. The find call waits for the redraw,
    // because the event is sent outside act.
    expect(await screen.findByText('42%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '忽略' })).toBeNull();
  });

  it('a forced update takes the back key and stays', async () => {
    const { check } = await shownCheck(1);
    const app = await inPage(<UpdateDialog check={check} />);
    // True matters as much as the dialog staying: the key must count as taken, or it would go on
    // to the page.
    expect(await app.back()).toBe(true);
    await app.modalBack('是否升级到2.0.0版本？');
    expect(screen.getByRole('button', { name: '升级' })).toBeTruthy();
  });

  it('the back key ignores an update that may be ignored', async () => {
    const { check } = await shownCheck(0);
    const app = await inPage(<UpdateDialog check={check} />);
    expect(await app.back()).toBe(true);
    expect(screen.queryByRole('button', { name: '升级' })).toBeNull();
    // Looks at the state as well as the screen, so a dialog that merely failed to draw would not
    // pass.
    expect(check.dialogShown).toBe(false);
  });
});

describe('NoticeDialog', () => {
  // Builds a state with one notice in HTML; `closeBtn` 1 gives it a close mark, 0 none. The answer
  // to readedNoticeInfo is fixed as unreachable, so the closing tests pass without a successful
  // reply from it.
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
    // The bold word is found as text of its own, without its tags.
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
    // The fixed height with no shrinking keeps 280 of the box's 320 for the scroll area, leaving
    // 40.
    expect(StyleSheet.flatten(screen.getByTestId('home.notice.scroll').props.style)).toMatchObject({
      height: 280,
      flexShrink: 0,
    });
    // The two lookups belong together: absent inside the box and present on the screen means the
    // button is outside it, not missing.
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
    const state = notices(closeBtn);
    await state.loadNoticeData();
    const app = await inPage(<NoticeDialog notices={state} />);
    expect(await app.back()).toBe(true);
    expect(screen.queryByLabelText('公告')).toBeNull();
    // With the notice gone nothing takes the second key press.
    expect(await app.back()).toBe(false);

    // Loads again to reopen the notice, so the modal's own way back is tested too; the empty act
    // lets the redraw finish before the label is looked up.
    await state.loadNoticeData();
    await act(async () => {});
    await app.modalBack('公告');
    expect(screen.queryByLabelText('公告')).toBeNull();
  });
});
