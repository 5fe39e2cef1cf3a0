import { act, render, screen } from '@testing-library/react';

import { WEB_LAYERS } from '@/platform/webFrame/webLayers';
import { Toast, TOAST_DURATION_MS } from '@/utils/toast';

import { ToastHost } from './ToastHost';

/** The body-level layer an element is drawn in, and that layer's stacking order. */
function layerOf(element: HTMLElement): { layer: Element | null; zIndex: number } {
  let layer: HTMLElement | null = element;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  return { layer, zIndex: Number(layer?.style.zIndex) };
}

describe('toast (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn over the app and over an SDK stand-in page, and its layer goes with it', () => {
    const { container } = render(<ToastHost />);
    act(() => Toast.show('请重新登录'));

    const { layer, zIndex } = layerOf(screen.getByRole('alert'));
    expect(screen.getByRole('alert').textContent).toBe('请重新登录');
    // Outside the app's own tree, whose views each stack in a context of their own.
    expect(layer).not.toBeNull();
    expect(container.contains(layer)).toBe(false);
    expect(zIndex).toBeGreaterThan(WEB_LAYERS.sdkFrame);

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(layer!.isConnected).toBe(false);
  });
});
